/** One item inside a trade-ad card: its picture (a placeholder while absent) and its name. */
export function ItemChip({ name, thumbnailUrl }: { name: string; thumbnailUrl?: string }) {
  return (
    <span className="flex w-14 flex-col items-center gap-1" title={name}>
      {thumbnailUrl ? (
        <img src={thumbnailUrl} alt="" className="h-11 w-11 max-w-none rounded-md bg-sunken object-cover" />
      ) : (
        <span aria-hidden className="h-11 w-11 rounded-md bg-sunken" />
      )}
      <span className="w-full truncate text-center text-[10px] leading-tight text-muted">{name}</span>
    </span>
  );
}
