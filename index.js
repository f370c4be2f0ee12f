/**
 * @format
 */

// The phone entry (src/app/main.ts).
import './src/app/main';
