// Writes the application profile's version into the package and both native projects (see
// versions.ts for the numbering). Run `npm run version:apply` after changing the profile's
// `version`; `npm run test:native` fails while any of them disagrees.
import fs from 'node:fs';
import path from 'node:path';
import { PATHS, ROOT } from './shellFiles';
import {
  buildNumber,
  profileVersion,
  withGradleVersion,
  withXcodeVersion,
} from './versions';

const read = (file: string) => fs.readFileSync(path.join(ROOT, file), 'utf8');
const write = (file: string, text: string) =>
  fs.writeFileSync(path.join(ROOT, file), text);

function withJsonVersion(text: string, version: string, lock: boolean) {
  const json = JSON.parse(text);
  json.version = version;
  if (lock && json.packages?.['']) {
    json.packages[''].version = version;
  }
  return `${JSON.stringify(json, null, 2)}\n`;
}

const version = profileVersion(read(PATHS.profile));
if (!version) {
  console.error(`no version found in ${PATHS.profile}`);
  process.exit(1);
}
write(
  PATHS.packageJson,
  withJsonVersion(read(PATHS.packageJson), version, false),
);
write(
  PATHS.packageLock,
  withJsonVersion(read(PATHS.packageLock), version, true),
);
write(
  PATHS.androidGradle,
  withGradleVersion(read(PATHS.androidGradle), version),
);
write(PATHS.iosProject, withXcodeVersion(read(PATHS.iosProject), version));
console.log(`version ${version} (build ${buildNumber(version)}) written`);
