/** A player's Rolimons profile (GET /rolimons/players/<id>). */
export interface RolimonsPlayer {
  value: number;
  rap: number;
  /** null while the player is unranked. */
  rank: number | null;
  premium: boolean;
  badges: RolimonsBadge[];
}

export interface RolimonsBadge {
  /** A snake_case key. */
  name: string;
  earnedAt: string;
}

/** The answer of a friend or block action: "success", or another word with an optional message. */
export interface ActionResult {
  status?: string;
  message?: string;
}
