// The home tab's control path: the switch that makes the union goods list long.
//
//   POST /__sandbox/union-goods { "length": 5000 }            every source lists 5,000 goods
//   POST /__sandbox/union-goods { "length": 5000, "pageSize": 500 }  …in pages of 500
//   POST /__sandbox/union-goods { "length": null }            back to the seeded list
import { bodyRecord, json } from '../http';
import type { Router } from '../router';
import { LONG_UNION_LENGTH, MAX_UNION_LENGTH } from '../seed/home';
import type { SandboxState } from '../state';

const MAX_PAGE_SIZE = 1000;

/** A whole number from 1 to `max`; null or missing for "off"; anything else is refused. */
function lengthField(
  value: unknown,
  max: number,
): number | undefined | 'invalid' {
  if (value === null || value === undefined) {
    return undefined;
  }
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    return 'invalid';
  }
  return value >= 1 && value <= max ? value : 'invalid';
}

export function registerHomeControl(router: Router, state: SandboxState): void {
  router.get('/__sandbox/union-goods', () =>
    json({
      length: state.unionGoodsLength ?? null,
      pageSize: state.unionPageSize ?? null,
    }),
  );
  router.post('/__sandbox/union-goods', ctx => {
    const b = bodyRecord(ctx);
    const length =
      'length' in b
        ? lengthField(b.length, MAX_UNION_LENGTH)
        : LONG_UNION_LENGTH;
    const pageSize = lengthField(b.pageSize, MAX_PAGE_SIZE);
    if (length === 'invalid' || pageSize === 'invalid') {
      return json(
        {
          error: `length must be a whole number from 1 to ${MAX_UNION_LENGTH} or null, pageSize one from 1 to ${MAX_PAGE_SIZE} or null`,
        },
        400,
      );
    }
    state.unionGoodsLength = length;
    state.unionPageSize = length === undefined ? undefined : pageSize;
    return json({
      length: state.unionGoodsLength ?? null,
      pageSize: state.unionPageSize ?? null,
    });
  });
}
