// react-native-svg as the phone bundle needs it. Its entry brings every element, the XML and CSS
// parsers, filters and the image loaders; the app draws its icons with two elements, taken here
// from the library's own files (the native views they render are the same). Metro is handed this
// module in the library's place (metro.config.js); an element the app starts to use is added here.
import Svg from 'react-native-svg/src/elements/Svg';
import Path from 'react-native-svg/src/elements/Path';

export { Svg, Path };
export default Svg;
