// Creator tools screens, loaded on demand as one chunk.
export { GamesPage } from './games/GamesPage';
export { GameEditPage } from './games/GameEditPage';
export { AssetsPage } from './assets/AssetsPage';
export { CreatorStorePage } from './store/CreatorStorePage';
export { AdvertisingPage } from './advertising/AdvertisingPage';
