// Creator tools screens, loaded on demand as one chunk.
export { GamesPage, GameEditPage, AssetsPage, CreatorStorePage, AdvertisingPage } from './placeholders';
