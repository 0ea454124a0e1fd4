/* global afterEach */
const { act } = require('react');

// Before the testing library's own cleanup (registered when it is first required, below):
// library timers left by the test's last step (a list's layout pass, the request cache's
// batched notices) run out inside act, so that only a real act() warning is printed.
afterEach(async () => {
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
});

const { configure } = require('@testing-library/react-native');

// The first drawing of the whole app under Jest can take over a second.
configure({ asyncUtilTimeout: 5000 });
