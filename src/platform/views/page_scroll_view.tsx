// A page beneath another stays laid out on phones, so its scroll events hold and the
// list's own scroll view serves as it is.
export { ScrollView as PageScrollView } from 'react-native';
