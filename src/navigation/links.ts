// Link routing: every tap on a link goes through goTo.
// TODO(links): gates, own-page test and web page screens.

export type LinkParams = Record<string, unknown>;

export function goTo(_target: string, _params?: LinkParams, _navigation?: unknown): void {}

export function replaceTo(_target: string, _params?: LinkParams, _navigation?: unknown): void {}
