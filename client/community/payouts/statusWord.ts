/** The first underscore of a status word as a blank: "NEEDS_VERIFICATION" reads NEEDS VERIFICATION. */
export const statusWord = (status: string) => status.replace('_', ' ');
