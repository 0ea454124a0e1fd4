const { configure } = require('@testing-library/react-native');

// The first drawing of the whole app under Jest can take over a second.
configure({ asyncUtilTimeout: 5000 });
