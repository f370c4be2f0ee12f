// What the one-click login stand-in answers with: the sandbox's operator, number and token.

/** The sandbox logs this token in as its regular test account. */
export const SANDBOX_OPERATOR_TOKEN = 'sandbox-operator-token';
export const SANDBOX_NUMBER = '138****8000';
export const SANDBOX_OPERATOR = '沙盒运营商';
export const PAGE_ID = 'one-pass-page';
