// Orders the run's test files: the end-to-end files that check the sign-in port
// themselves (exclusive, see signInPort.ts) go first, and the other files that sign
// in wait for them before their first test. Told to the workers through their
// environment, which is made after this order.
import { readFileSync } from 'node:fs';
import { BaseSequencer, type TestSpecification } from 'vitest/node';
import { EXCLUSIVE_FILES_ENV, fileLockKind } from './signInPort.js';

const lockKind = (file: string) => {
  try {
    return fileLockKind(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
};

export class EndToEndFirstSequencer extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    const exclusive = sorted.filter((spec) => spec.project.name === 'e2e' && lockKind(spec.moduleId) === 'exclusive');
    process.env[EXCLUSIVE_FILES_ENV] = JSON.stringify(exclusive.map((spec) => spec.moduleId));
    return [...exclusive, ...sorted.filter((spec) => !exclusive.includes(spec))];
  }
}
