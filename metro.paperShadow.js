// The one colour react-native-paper's shadow helper reads from its palette. The helper imports
// the whole Material palette as a namespace, which keeps every one of its 250 colours in the
// bundle; answered with this module (metro.redirects.js), the palette keeps only the colours
// Paper's parts import by name. Checked on react-native-paper 5.15.4.
export { black } from 'react-native-paper/lib/module/styles/themes/v2/colors';
