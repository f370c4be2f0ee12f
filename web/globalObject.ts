// React Native code names the global object `global`, as the phones' JavaScript engines and Node
// do (react-native-web's Animated calls `global.cancelAnimationFrame` when an animation is
// stopped early); browsers know it only as `globalThis`. Imported first by the browser entry.
const scope = globalThis as typeof globalThis & { global?: typeof globalThis };
scope.global ??= globalThis;

export {};
