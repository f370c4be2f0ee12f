// One-click login through the operator service.
// TODO(one-pass): prepare the operator SDK and open its login page.

export function initOnePassLogin(): void {}
