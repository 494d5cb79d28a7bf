// Creator-tools stand-in: the experiences the demo user owns, their details and
// follow status, game passes, developer products, badges, player restrictions
// and the player look-up by username.
import type { Context } from 'hono';
import { apiError, type DevEnv, type DevModule, type DevState } from '../core.js';

/** The demo experiences; the other game modules serve data for the same universe ids. */
export const DEMO_UNIVERSE_IDS = ['4821937650', '5193028471', '3370451298'] as const;

/**
 * Owner of every seeded experience. Any other signed-in user gets an empty owned list and a 404
 * from the routes below an experience.
 */
const OWNER_USER_ID = 'usr_7f3a9c21';
/**
 * These limits are inclusive and measured on the text as sent, spaces included: a name of 50
 * characters passes and one of 51 is refused.
 */
const NAME_MAX = 50;
const DESCRIPTION_MAX = 1000;
const DISPLAY_REASON_MAX = 400;
const PRIVATE_REASON_MAX = 1000;

/**
 * groupName is null for an experience held by the user alone; ownerUserId decides access in both
 * cases and is never sent to the client.
 */
interface Game {
  universeId: number;
  name: string;
  description: string;
  groupName: string | null;
  ownerUserId: string;
}

/**
 * Game passes and developer products share this shape. A null price means not for sale, while 0 is
 * a valid price.
 */
interface Product {
  /** Numbers in some records, decimal text in others, as the platform's answers mix them. */
  id: number | string;
  name: string;
  description: string;
  price: number | null;
  iconUrl: string | null;
}

/**
 * Holds no icon address: the badge routes add one as they answer.
 */
interface Badge {
  id: number;
  name: string;
  description: string;
  enabled: boolean;
  awardedCount: number;
}

/**
 * Lifting a restriction sets active to false and keeps the record, so its reasons stay readable.
 * username is null when the player isn't known here.
 */
interface Restriction {
  userId: string;
  username: string | null;
  active: boolean;
  displayReason: string;
  privateReason: string;
  excludeAltAccounts: boolean;
}

/**
 * All the mutable data of these routes. The lists are keyed by universe id as text, although Game
 * holds that id as a number, so every look-up converts it with String first.
 */
interface GamesSlot {
  games: Game[];
  /** Universe ids each demo user follows. */
  follows: Record<string, string[]>;
  gamePasses: Record<string, Product[]>;
  developerProducts: Record<string, Product[]>;
  badges: Record<string, Badge[]>;
  restrictions: Record<string, Restriction[]>;
  /**
   * One counter for both product kinds, so a new game pass and a new developer product never get
   * the same number.
   */
  nextProductId: number;
}

/** Roblox players the look-up knows besides the demo users. */
const KNOWN_PLAYERS: { userId: string; username: string }[] = [
  { userId: '156', username: 'builderman' },
  { userId: '4418829016', username: 'SpeedRunnerXD' },
  { userId: '3021774519', username: 'TycoonKing_77' },
  { userId: '2210458873', username: 'GlitchHunter' },
  // Registered with the service too: the administrator's ban form finds them by name.
  { userId: '3105227781', username: 'QuietQuokka' },
  { userId: '661204387', username: 'ScamStopper99' },
];

/**
 * Builds the starting data, with awkward cases on purpose-sized lists: ids in both forms, null
 * prices, quotes, a backslash and a line break in names, empty descriptions, a restriction without
 * a username and experiences with nothing in them. Keep the tests in step when changing it, as
 * they count on several of these.
 */
function seed(state: DevState): GamesSlot {
  // Keeps the id in the form it is given, number or text, and converts it just for the picture
  // address.
  const pass = (id: number | string, name: string, description: string, price: number | null): Product => ({
    id,
    name,
    description,
    price,
    iconUrl: state.pictureUrl('item', String(id)),
  });
  return {
    games: [
      {
        universeId: 4821937650,
        name: 'Obby Tycoon Deluxe',
        description: 'Build your own obstacle course empire, then race friends through it.\nNew worlds every season!',
        groupName: null,
        ownerUserId: OWNER_USER_ID,
      },
      {
        universeId: 5193028471,
        name: 'Neon Drift Racers',
        description: 'Street racing under neon lights. Tune your car and climb the league.',
        groupName: 'Neon Noodle Studios',
        ownerUserId: OWNER_USER_ID,
      },
      {
        universeId: 3370451298,
        name: 'Pixel Pet Café',
        description: '',
        groupName: null,
        ownerUserId: OWNER_USER_ID,
      },
    ],
    follows: { [OWNER_USER_ID]: ['4821937650'] },
    gamePasses: {
      '4821937650': [
        pass(1029384756, 'VIP', 'Gold name tag and the VIP lounge.', 399),
        pass('1029384757', 'Double Coins', 'Every coin counts twice.', 249),
        pass(1029384758, 'Builder\'s "Pro" Kit', 'Unlocks 40 extra building parts.', 150),
        pass('1029384759', 'Path\\To\\Glory', 'A secret route, for testers only.', null),
        pass(1029384760, 'Speed Coil\nDeluxe', '', 75),
      ],
      '5193028471': [pass(2203948571, 'Nitro Boost', 'Start every race with a boost.', 99)],
      '3370451298': [],
    },
    developerProducts: {
      '4821937650': [
        pass(3344556677, '100 Coins', 'A small bag of coins.', 25),
        pass('3344556678', '1,000 Coins', 'A chest of coins.', 199),
        pass(3344556679, 'Skip "Stage"', 'Jump to the next stage.', 15),
        pass(3344556680, 'Retired Bundle', 'No longer sold.', null),
      ],
      '5193028471': [pass('4455667788', 'Paint Job', 'Any colour, once.', 40)],
      '3370451298': [],
    },
    badges: {
      '4821937650': [
        { id: 2124598801, name: 'Welcome!', description: 'Joined Obby Tycoon Deluxe.', enabled: true, awardedCount: 128_406 },
        { id: 2124598802, name: 'Tycoon Tier 10', description: 'Reached tier 10 of your tycoon.', enabled: true, awardedCount: 1_234 },
        { id: 2124598803, name: 'Beta Tester', description: '', enabled: false, awardedCount: 57 },
        { id: 2124598804, name: 'Flawless Run', description: 'Finish every stage without falling once.', enabled: true, awardedCount: 0 },
      ],
      '5193028471': [{ id: 2130044512, name: 'First Win', description: 'Win a league race.', enabled: true, awardedCount: 9_810 }],
      '3370451298': [],
    },
    restrictions: {
      '4821937650': [
        {
          userId: '2210458873',
          username: 'GlitchHunter',
          active: true,
          displayReason: 'Exploiting the stage skip glitch.',
          privateReason: 'Reported by three players on 12 May.',
          excludeAltAccounts: false,
        },
        {
          userId: '3021774519',
          username: 'TycoonKing_77',
          active: false,
          displayReason: 'Spamming chat.',
          privateReason: 'Appeal accepted.',
          excludeAltAccounts: true,
        },
        { userId: '5550001234', username: null, active: true, displayReason: '', privateReason: '', excludeAltAccounts: false },
      ],
      '5193028471': [],
      '3370451298': [],
    },
    nextProductId: 1_700_000_001,
  };
}

/**
 * Names the context type for helpers declared outside a route call, where Hono can't infer it from
 * the path.
 */
type Ctx = Context<DevEnv>;

/**
 * Reads the body without ever throwing for bad JSON. Malformed text, arrays, null and bare values
 * such as 5 all become null, so callers have one failure case to handle.
 */
async function readObject(c: Ctx): Promise<Record<string, unknown> | null> {
  try {
    const body: unknown = await c.req.json();
    // typeof gives 'object' for null and for arrays as well, so both need their own test.
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The product body, or the refusal's text. */
function readProduct(body: Record<string, unknown> | null): { name: string; description: string; price: number | null } | string {
  // A returned string is the refusal and an object is the accepted input; callers tell them apart
  // with typeof.
  if (!body) return 'Send a JSON object.';
  const { name, description, price } = body;
  if (typeof name !== 'string' || name.trim() === '') return 'A name is required.';
  // Measures the untrimmed name, because that is the text that gets stored.
  if (name.length > NAME_MAX) return `The name can be at most ${NAME_MAX} characters.`;
  if (typeof description !== 'string') return 'The description must be text.';
  if (description.length > DESCRIPTION_MAX) return `The description can be at most ${DESCRIPTION_MAX} characters.`;
  // null passes at once. Otherwise the value must be a whole number from 0 up: 10 and 0 pass,
  // while -1, 1.5, '10' and a missing price are refused.
  if (price !== null && !(typeof price === 'number' && Number.isSafeInteger(price) && price >= 0)) {
    return 'The price must be a whole number of Robux, or null for not for sale.';
  }
  return { name, description, price };
}

/**
 * Follows the same convention as readProduct: a string is a refusal. The user id and username are
 * left out of the result because the route supplies them, so a body can't set them.
 */
function readRestriction(body: Record<string, unknown> | null): Omit<Restriction, 'userId' | 'username'> | string {
  if (!body) return 'Send a JSON object.';
  const { active, displayReason, privateReason, excludeAltAccounts } = body;
  // Strict type checks, so 'yes' or 1 is refused instead of being taken as true. Both reasons may
  // be empty text.
  if (typeof active !== 'boolean' || typeof excludeAltAccounts !== 'boolean') return 'active and excludeAltAccounts must be true or false.';
  if (typeof displayReason !== 'string' || typeof privateReason !== 'string') return 'Both reasons must be text.';
  if (displayReason.length > DISPLAY_REASON_MAX) return `The reason shown to the player can be at most ${DISPLAY_REASON_MAX} characters.`;
  if (privateReason.length > PRIVATE_REASON_MAX) return `The private note can be at most ${PRIVATE_REASON_MAX} characters.`;
  return { active, displayReason, privateReason, excludeAltAccounts };
}

export const registerGames: DevModule = ({ api, state, auth }) => {
  // Fetches the slot on every use instead of holding on to it; the seed is passed as a function to
  // build the first contents.
  const data = () => state.slot<GamesSlot>('games', () => seed(state));

  // Demo users come first, so they win over a known player with the same name or id. The list is
  // rebuilt on each call and reflects the current users.
  const players = () => [
    ...state.users.map((u) => ({ userId: String(u.robloxUserId), username: u.robloxUsername })),
    ...KNOWN_PLAYERS,
  ];

  /** The caller's own experience named by the route, or null (the caller then answers 404). */
  const ownGame = (c: Ctx): Game | null => {
    // Ctx isn't tied to a route path, so the parameter may be undefined to the type checker; an
    // empty id matches no experience.
    const id = c.req.param('universeId') ?? '';
    // Compares as text, so '04821937650' doesn't match 4821937650. An unknown id and another
    // user's experience both give null. The result is the stored object itself, which the PATCH
    // handler changes in place.
    return data().games.find((g) => String(g.universeId) === id && g.ownerUserId === c.get('user').id) ?? null;
  };
  const noGame = (c: Ctx) => apiError(c, 404, 'GAME_NOT_FOUND', 'That experience was not found among your games.');
  const icon = (game: Game) => state.pictureUrl('icon', game.universeId);
  // The fields shared by the list and detail answers. groupName is omitted, not sent as null, when
  // there is no group; the detail routes add the description.
  const summary = (game: Game) => ({
    universeId: game.universeId,
    name: game.name,
    iconUrl: icon(game),
    ...(game.groupName ? { groupName: game.groupName } : {}),
  });

  // This route and the player look-up must be registered before '/games/:universeId'. Hono runs
  // handlers in the order they were added, so the parameter route would otherwise take 'owned' as
  // an id and answer 404.
  api.get('/games/owned', auth, (c) => c.json(data().games.filter((g) => g.ownerUserId === c.get('user').id).map(summary)));

  api.get('/games/player-lookup', auth, (c) => {
    const username = (c.req.query('username') ?? '').trim();
    if (username === '') return apiError(c, 400, 'USERNAME_REQUIRED', 'Enter a Roblox username.');
    // Matches the whole name regardless of case: 'neonnoodle' finds NeonNoodle, 'neon' finds
    // nobody.
    const found = players().find((p) => p.username.toLowerCase() === username.toLowerCase());
    return c.json(found ?? null);
  });

  api.get('/games/:universeId', auth, (c) => {
    const game = ownGame(c);
    if (!game) return noGame(c);
    return c.json({ ...summary(game), description: game.description });
  });

  api.patch('/games/:universeId', auth, async (c) => {
    const game = ownGame(c);
    if (!game) return noGame(c);
    const body = await readObject(c);
    // A body that couldn't be read becomes an empty object here, so it fails the type check below
    // with a 400.
    const { name, description } = body ?? {};
    if (typeof name !== 'string' || typeof description !== 'string') {
      return apiError(c, 400, 'INVALID_BODY', 'Send a name and a description.');
    }
    if (name.trim() === '') return apiError(c, 400, 'NAME_REQUIRED', 'The experience needs a name.');
    if (name.length > NAME_MAX || description.length > DESCRIPTION_MAX) {
      return apiError(c, 400, 'TOO_LONG', `Names take at most ${NAME_MAX} characters, descriptions ${DESCRIPTION_MAX}.`);
    }
    // Both fields are written after every check has passed, so a refused request leaves the
    // experience as it was. The name keeps its outer spaces.
    game.name = name;
    game.description = description;
    return c.json({ ...summary(game), description: game.description });
  });

  api.get('/games/:universeId/follow-status', auth, (c) => {
    const game = ownGame(c);
    if (!game) return noGame(c);
    // A user with no entry follows nothing.
    const followed = data().follows[c.get('user').id] ?? [];
    return c.json({ isFollowing: followed.includes(String(game.universeId)) });
  });

  // Serves both follow and unfollow. Repeating either request leaves the same result and answers
  // 204 again.
  const setFollow = (c: Ctx, following: boolean) => {
    const game = ownGame(c);
    if (!game) return noGame(c);
    const follows = data().follows;
    const userId = c.get('user').id;
    // Taking the id out first covers both cases: unfollowing stores the rest, and following
    // appends the id once, even if it was there already.
    const others = (follows[userId] ?? []).filter((id) => id !== String(game.universeId));
    follows[userId] = following ? [...others, String(game.universeId)] : others;
    return c.body(null, 204);
  };
  api.post('/games/:universeId/follow', auth, (c) => setFollow(c, true));
  api.delete('/games/:universeId/follow', auth, (c) => setFollow(c, false));

  // Registers the same three routes for each product kind. 'as const' keeps the keys as literal
  // types, so data()[key] is known to be a record of product lists.
  for (const [segment, key] of [
    ['game-passes', 'gamePasses'],
    ['developer-products', 'developerProducts'],
  ] as const) {
    // The assignment stores the new empty list when an experience has none; without it, a pushed
    // product would land in a list nobody keeps.
    const listOf = (game: Game) => (data()[key][String(game.universeId)] ??= []);

    api.get(`/games/:universeId/${segment}`, auth, (c) => {
      const game = ownGame(c);
      return game ? c.json(listOf(game)) : noGame(c);
    });

    api.post(`/games/:universeId/${segment}`, auth, async (c) => {
      const game = ownGame(c);
      if (!game) return noGame(c);
      const input = readProduct(await readObject(c));
      if (typeof input === 'string') return apiError(c, 400, 'INVALID_PRODUCT', input);
      // Taken after the input is accepted, so a refused body uses up no number. The first product
      // created gets 1700000001, the next 1700000002.
      const id = data().nextProductId++;
      const created: Product = { id, ...input, iconUrl: state.pictureUrl('item', id) };
      listOf(game).push(created);
      return c.json(created, 201);
    });

    api.patch(`/games/:universeId/${segment}/:id`, auth, async (c) => {
      const game = ownGame(c);
      if (!game) return noGame(c);
      // Converting the stored id lets the route parameter match either form, such as 1029384756 or
      // '1029384757'.
      const item = listOf(game).find((p) => String(p.id) === c.req.param('id'));
      if (!item) return apiError(c, 404, 'PRODUCT_NOT_FOUND', 'That item was not found in this experience.');
      const input = readProduct(await readObject(c));
      if (typeof input === 'string') return apiError(c, 400, 'INVALID_PRODUCT', input);
      // Replaces name, description and price on the stored item. The id keeps its original form
      // and the icon stays.
      Object.assign(item, input);
      return c.json(item);
    });
  }

  api.get('/games/:universeId/badges', auth, (c) => {
    const game = ownGame(c);
    if (!game) return noGame(c);
    const badges = data().badges[String(game.universeId)] ?? [];
    // Copies each badge before adding the icon, so the stored records stay without one.
    return c.json(badges.map((b) => ({ ...b, iconUrl: state.pictureUrl('badge', b.id) })));
  });

  api.patch('/games/:universeId/badges/:badgeId', auth, async (c) => {
    const game = ownGame(c);
    if (!game) return noGame(c);
    // Nothing is ever added to this list, so a missing one can be read as empty without storing
    // it.
    const badge = (data().badges[String(game.universeId)] ?? []).find((b) => String(b.id) === c.req.param('badgeId'));
    if (!badge) return apiError(c, 404, 'BADGE_NOT_FOUND', 'That badge was not found in this experience.');
    const body = await readObject(c);
    const { name, description, enabled } = body ?? {};
    if (typeof name !== 'string' || name.trim() === '' || typeof description !== 'string' || typeof enabled !== 'boolean') {
      return apiError(c, 400, 'INVALID_BADGE', 'Send a name, a description and whether the badge is enabled.');
    }
    if (name.length > NAME_MAX || description.length > DESCRIPTION_MAX) {
      return apiError(c, 400, 'TOO_LONG', `Names take at most ${NAME_MAX} characters, descriptions ${DESCRIPTION_MAX}.`);
    }
    // Names the three fields explicitly so that other keys in the body, such as awardedCount,
    // can't overwrite the badge.
    Object.assign(badge, { name, description, enabled });
    return c.json({ ...badge, iconUrl: state.pictureUrl('badge', badge.id) });
  });

  api.get('/games/:universeId/restrictions', auth, (c) => {
    const game = ownGame(c);
    return game ? c.json(data().restrictions[String(game.universeId)] ?? []) : noGame(c);
  });

  // Creates or replaces the restriction for one player, so a single route covers banning, editing
  // and lifting.
  api.patch('/games/:universeId/restrictions/:userId', auth, async (c) => {
    const game = ownGame(c);
    if (!game) return noGame(c);
    const userId = c.req.param('userId');
    // Checks the form alone, 1 to 19 digits. The id stays text, since 19 digits can exceed what a
    // JavaScript number holds exactly. A well-formed id of an unknown player is accepted.
    if (!/^\d{1,19}$/.test(userId)) return apiError(c, 400, 'INVALID_USER_ID', 'That is not a Roblox user id.');
    const input = readRestriction(await readObject(c));
    if (typeof input === 'string') return apiError(c, 400, 'INVALID_RESTRICTION', input);
    const list = (data().restrictions[String(game.universeId)] ??= []);
    const existing = list.find((r) => r.userId === userId);
    // Prefers the name already on the record, then looks the id up, then settles for null. For
    // 661204387 with no record yet this gives 'ScamStopper99'; for the seeded 5550001234 it stays
    // null.
    const username = existing?.username ?? players().find((p) => p.userId === userId)?.username ?? null;
    const saved: Restriction = { userId, username, ...input };
    // Updating in place keeps one record per player and its position in the list; a new record
    // goes to the front.
    if (existing) Object.assign(existing, saved);
    else list.unshift(saved);
    return c.json(saved);
  });
};
