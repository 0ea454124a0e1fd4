// On phones a list's pull-to-refresh is the platform's own; the browser build has its own in
// RefreshControl.web.tsx, since react-native-web draws this one as a plain view.
export { RefreshControl } from 'react-native';
