// The client's 21 icons, drawn in the 1024-unit box. Each takes `size`, `color` and any further
// drawing properties. Each is marked free of side effects, so a bundle keeps only the icons it draws;
// those of the first screen live apart from the others so that its script carries only them.
export * from './shellIcons';
export * from './screenIcons';
