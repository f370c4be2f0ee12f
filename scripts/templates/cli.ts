// npm run check:templates -- <file> | --location <page> [--service <content service>] [--json]
// Tells what the client will do with a page's templates, read as the content service answers them.
import { readFile } from 'node:fs/promises';
import { parseArgs } from 'node:util';
import { BuildSettings } from '../../src/config/buildSettings';
import { checkPage, fetchPage, formatReport, httpImageProbe } from './check';

const USAGE = `usage: npm run check:templates -- [options] [file]

  file                 a content service answer ({ code, result: [...] }) or its list of entries
  --location <page>    the page: 首页, 办理会员, 权益中心 or 全局 (read off the entries when missing);
                       without a file the page is asked of the content service
  --service <address>  the content service (default VELMORA_CMS, else ${BuildSettings.CMS})
  --market <address>   the marketing service, below whose /app the tab icons' "@/…" paths lie
                       (default VELMORA_MARKET, else ${BuildSettings.MARKET})
  --images             try every picture over HTTP (always on for a page asked of the service)
  --no-images          check pictures for their form only
  --json               the report as JSON
Exit status: 0 without errors, 1 with errors, 2 when the templates cannot be read at all.`;

async function main(): Promise<number> {
  let args;
  try {
    args = parseArgs({
      allowPositionals: true,
      options: {
        location: { type: 'string' },
        service: { type: 'string' },
        market: { type: 'string' },
        images: { type: 'boolean' },
        'no-images': { type: 'boolean' },
        json: { type: 'boolean' },
        help: { type: 'boolean', short: 'h' },
      },
    });
  } catch (error) {
    console.error(`${(error as Error).message}\n\n${USAGE}`);
    return 2;
  }
  const { values, positionals } = args;
  if (values.help) {
    console.log(USAGE);
    return 0;
  }
  const file = positionals[0];
  if (!file && !values.location) {
    console.error(USAGE);
    return 2;
  }
  let answer: unknown;
  try {
    if (file) {
      const text = await readFile(file, 'utf8');
      try {
        answer = JSON.parse(text);
      } catch (error) {
        console.error(`${file} is not JSON: ${(error as Error).message}`);
        return 2;
      }
    } else {
      answer = await fetchPage(
        values.service ?? BuildSettings.CMS,
        values.location ?? '',
      );
    }
  } catch (error) {
    console.error((error as Error).message);
    return 2;
  }
  const probe =
    !values['no-images'] && (values.images || !file)
      ? httpImageProbe()
      : undefined;
  const report = await checkPage(answer, {
    location: values.location,
    probeImage: probe,
    market: values.market ?? BuildSettings.MARKET,
  });
  console.log(
    values.json ? JSON.stringify(report, null, 2) : formatReport(report),
  );
  return report.errors > 0 ? 1 : 0;
}

main().then(
  code => {
    process.exitCode = code;
  },
  error => {
    console.error(error);
    process.exitCode = 2;
  },
);
