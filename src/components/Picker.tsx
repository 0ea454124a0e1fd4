// The phones' picker; the browser's is Picker.web.tsx.
export { Picker } from '@react-native-picker/picker';
