// electron-builder's beforePack hook: every package is built from a fresh release
// build, which refuses the local demo addresses. Built once however many targets.
import { buildAll } from './build.mjs';

let built;

export default async function beforePack() {
  built ??= buildAll({ release: true });
  await built;
}
