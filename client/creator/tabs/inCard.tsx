import { SpinnerBlock } from '../../frame/controls';

/**
 * The gate settings of a list or status shown inside a card: its own small spinner, its failure
 * as a line of the card with Retry, and a scope code shown as its message rather than the banner.
 */
export const IN_CARD = { spinner: <SpinnerBlock size={20} compact />, inline: true, reauthBanner: false } as const;
