// `npm test`: every check of the repository in one run, cheapest first so a broken lint fails in
// seconds, then a table of how long each stage took. The browser client is built once here and
// every browser test file serves that build; the first failing stage ends the run.
import { spawn } from 'node:child_process';

interface Stage {
  name: string;
  script: string;
}

const STAGES: Stage[] = [
  { name: 'lint', script: 'lint' },
  { name: 'typecheck', script: 'typecheck' },
  { name: 'unit', script: 'test:unit' },
  { name: 'native', script: 'test:native' },
  { name: 'web', script: 'test:web' },
  { name: 'browser build', script: 'build:web' },
  { name: 'e2e', script: 'test:e2e' },
];

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function runScript(script: string): Promise<number> {
  return new Promise(resolve => {
    const child = spawn(npm, ['run', '--silent', script], { stdio: 'inherit' });
    child.on('error', () => resolve(1));
    child.on('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1)));
  });
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

async function main(): Promise<number> {
  const started = Date.now();
  const times: Array<{ name: string; ms: number; status: string }> = [];
  let failed: Stage | undefined;
  for (const stage of STAGES) {
    const begun = Date.now();
    const code = await runScript(stage.script);
    times.push({
      name: stage.name,
      ms: Date.now() - begun,
      status: code === 0 ? 'ok' : `failed (exit ${code})`,
    });
    if (code !== 0) {
      failed = stage;
      break;
    }
  }
  const width = Math.max(...STAGES.map(s => s.name.length));
  console.log('\nStage times');
  for (const { name, ms, status } of times) {
    console.log(
      `  ${name.padEnd(width)}  ${seconds(ms).padStart(8)}  ${status}`,
    );
  }
  for (const stage of STAGES.slice(times.length)) {
    console.log(`  ${stage.name.padEnd(width)}  ${'-'.padStart(8)}  not run`);
  }
  console.log(
    `  ${'total'.padEnd(width)}  ${seconds(Date.now() - started).padStart(8)}`,
  );
  if (failed) {
    console.log(
      `\nnpm test failed at the ${failed.name} stage (npm run ${failed.script})`,
    );
    return 1;
  }
  return 0;
}

void main().then(code => process.exit(code));
