// The rights centre's page: the "rights" template of the content page "权益中心", decoded once
// here so the VIP store and tab read typed fields. Editors fill the template by hand, so a field
// of the wrong kind is dropped on its own instead of spoiling the whole page.
import * as v from 'valibot';
import { queryVipPage } from './content';
import type { RightsTemplate } from './types';

// Every field may be missing: the schemas are optional, and a value of the wrong kind reads as
// missing.
const text = v.optional(
  v.pipe(
    v.unknown(),
    v.transform(value => (typeof value === 'string' ? value : undefined)),
  ),
);

const size = v.optional(
  v.pipe(
    v.unknown(),
    v.transform(value => {
      const n =
        typeof value === 'number'
          ? value
          : typeof value === 'string' && value.trim() !== ''
            ? Number(value)
            : NaN;
      return Number.isFinite(n) ? n : undefined;
    }),
  ),
);

/** A list whose entries that do not decode are left out; anything but a list is empty. */
function listOf<T>(entry: v.GenericSchema<unknown, T>) {
  return v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value): T[] =>
        Array.isArray(value)
          ? value.flatMap(item => {
              const decoded = v.safeParse(entry, item);
              return decoded.success ? [decoded.output] : [];
            })
          : [],
      ),
    ),
  );
}

/** A record, or nothing when the value is not one. */
function maybe<T>(record: v.GenericSchema<unknown, T>) {
  return v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value): T | undefined => {
        const decoded = v.safeParse(record, value);
        return decoded.success ? decoded.output : undefined;
      }),
    ),
  );
}

const banner = v.object({ image: text, path: text, title: text });

const entry = v.object({
  img: text,
  title: text,
  subTitle: text,
  hint: text,
  path: text,
});

const group = v.object({
  title: text,
  titleBg: text,
  color: text,
  list: listOf(entry),
});

export const RightsTemplateSchema: v.GenericSchema<unknown, RightsTemplate> =
  v.object({
    bg: text,
    banners: maybe(
      v.object({ height: size, radius: size, data: listOf(banner) }),
    ),
    rights: listOf(group),
    vip: maybe(
      v.object({
        image: text,
        title: text,
        subTitle: text,
        width: size,
        height: size,
        marginTop: size,
        paddingLeft: size,
        paddingTop: size,
      }),
    ),
  });

/** The template as content, or undefined when it is missing or not a record. */
export function decodeRightsTemplate(
  value: unknown,
): RightsTemplate | undefined {
  const decoded = v.safeParse(RightsTemplateSchema, value);
  return decoded.success ? decoded.output : undefined;
}

/**
 * The "rights" template of "权益中心": undefined when the page has none (a silent envelope failure
 * counts as such); fails when the request itself fails or a template of the page is broken JSON.
 */
export async function queryRightsTemplate(): Promise<
  RightsTemplate | undefined
> {
  const page = await queryVipPage();
  return decodeRightsTemplate(page.rights);
}
