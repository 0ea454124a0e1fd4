/*
 * Checks the shared controls through what a user or a screen reader meets: spoken names, visible
 * text, reported values and notices over time. The stepper, buttons and pictures are drawn alone
 * with mock or fixed props, while the picker gets a small owner that stores its choice, because
 * its list changes with the value. Notices are raised through the channel functions and looked for
 * in a mounted host, so the host has to be drawn before a notice is raised. Those tests run on a
 * fake clock that they move forward by hand.
 */
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
} from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FullWidthButton, SubmitButton } from './buttons';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { FieldError, LabeledPicker } from './fields';
import {
  showErrorMessage,
  showInfoMessage,
  showSuccessMessage,
  useNoticeWhileFailed,
} from './noticeChannel';
import { NoticeHost } from './notices';
import { Picture } from './Picture';
import { QuantityInput } from './QuantityInput';

describe('QuantityInput', () => {
  // The last column is the whole list of calls, each a list of arguments: [] means that nothing
  // was reported, [[2]] one call with 2 alone.
  it.each([
    ['minus at 1 reports nothing', 1, 'Decrease', []],
    ['minus at 2 reports 1', 2, 'Decrease', [[1]]],
    ['plus at 1 reports 2', 1, 'Increase', [[2]]],
    ['plus at 99 reports 100', 99, 'Increase', [[100]]],
  ])('%s', async (_, quantity, button, reported) => {
    const setQuantity = jest.fn();
    await render(
      <QuantityInput quantity={quantity} setQuantity={setQuantity} productName="Kithul Treacle" />,
    );
    // The spoken name says whose quantity it is: a cart holds many steppers.
    await fireEvent.press(
      screen.getByRole('button', { name: `${button} quantity of Kithul Treacle` }),
    );
    expect(setQuantity.mock.calls).toEqual(reported);
  });

  it('shows only the quantity its owner hands it', async () => {
    await render(
      <QuantityInput quantity={3} setQuantity={() => undefined} productName="Kithul Treacle" />,
    );
    // The owner ignores the report, so 3 has to stay; a stepper that kept a count of its own would
    // show 4 here.
    await fireEvent.press(
      screen.getByRole('button', { name: 'Increase quantity of Kithul Treacle' }),
    );
    expect(screen.getByText('3')).toBeOnTheScreen();
  });
});

describe('buttons', () => {
  it.each([
    ['FullWidthButton', FullWidthButton],
    ['SubmitButton', SubmitButton],
  ])('%s shows only a spinner while loading and still reports presses', async (_, Button) => {
    const onPress = jest.fn();
    await render(<Button title="CONFIRM" isLoading onPress={onPress} />);
    expect(screen.queryByText('CONFIRM')).not.toBeOnTheScreen();
    // The caption is gone by now, so the button can be found by this name only through its
    // accessibility label.
    const button = screen.getByRole('button', { name: 'CONFIRM' });
    expect(button).toBeBusy();
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

/**
 * The ids differ from the list positions, so a mix-up of the two shows: Kandy has id 2 but stands
 * at position 1, or at 2 when the prompt comes first.
 */
const CITIES = [
  { id: 1, name: 'Colombo' },
  { id: 2, name: 'Kandy' },
];

/** A form that stores what the picker reports, as the real forms do. */
function PickerOwner({ start, report }: { start: number | ''; report: jest.Mock }) {
  // Storing the choice matters: once the value matches an entry the picker drops its prompt, and
  // the positions move up by one.
  const [value, setValue] = useState<number | ''>(start);
  return (
    <LabeledPicker
      label="City"
      items={CITIES}
      field="city"
      value={value}
      setFieldValue={(field, chosen) => {
        report(field, chosen);
        setValue(chosen);
      }}
    />
  );
}

// The platform picker as drawn: its entries' labels and which one shows as chosen.
const drawnPicker = () => {
  const picker = screen.getByLabelText('City');
  const items: { label: string; enabled: boolean }[] = picker.props.items;
  // The selected number is an index into the drawn entries, prompt included, and not an entry's
  // id.
  return { picker, labels: items.map((item) => item.label), selected: picker.props.selected };
};

describe('form pieces', () => {
  it('a picker without entries never reports a choice', async () => {
    const setFieldValue = jest.fn();
    await render(
      <LabeledPicker label="City" items={[]} field="city" value="" setFieldValue={setFieldValue} />,
    );
    expect(screen.getByText('City')).toBeOnTheScreen();
    // With an empty list the prompt is left out too, so there is no entry at all to choose.
    expect(drawnPicker().labels).toEqual([]);
    expect(setFieldValue).not.toHaveBeenCalled();
  });

  // Value 9 matches no id, so the prompt is drawn and stands at 0. Value 2 matches Kandy, so the
  // prompt goes and Kandy is at index 1.
  it.each<[string, number | '', string[], number]>([
    ['nothing chosen shows the prompt', '', ['Select City', 'Colombo', 'Kandy'], 0],
    ['a value of no entry shows the prompt', 9, ['Select City', 'Colombo', 'Kandy'], 0],
    ['a chosen entry shows without the prompt', 2, ['Colombo', 'Kandy'], 1],
  ])('%s', async (_case, start, labels, selected) => {
    await render(<PickerOwner start={start} report={jest.fn()} />);
    expect(drawnPicker()).toMatchObject({ labels, selected });
  });

  it('lets the first entry be chosen while nothing is, and the prompt never', async () => {
    const report = jest.fn();
    await render(<PickerOwner start="" report={report} />);
    expect(screen.getByLabelText('City').props.items[0]).toMatchObject({ enabled: false });
    // Position 0 is the prompt, whose value is the empty string; the picker's owner must not hear
    // of it.
    await fireEvent(drawnPicker().picker, 'select', { nativeEvent: { position: 0 } });
    expect(report).not.toHaveBeenCalled();

    // With the prompt at 0, position 1 is Colombo, reported as id 1. Storing it removes the
    // prompt, so the same position 1 in the next step is Kandy, id 2.
    await fireEvent(drawnPicker().picker, 'select', { nativeEvent: { position: 1 } });
    expect(report.mock.calls).toEqual([['city', 1]]);
    expect(drawnPicker()).toMatchObject({ labels: ['Colombo', 'Kandy'], selected: 0 });

    await fireEvent(drawnPicker().picker, 'select', { nativeEvent: { position: 1 } });
    expect(report.mock.calls).toEqual([
      ['city', 1],
      ['city', 2],
    ]);
  });

  // A missing and an empty message both keep the line away, even when it is asked to show.
  it.each([
    [{ message: 'Required', isShown: true }, true],
    [{ message: 'Required', isShown: false }, false],
    [{ message: undefined, isShown: true }, false],
    [{ message: '', isShown: true }, false],
  ])('the error line %j shows: %s', async (props, isVisible) => {
    await render(<FieldError {...props} />);
    expect(screen.queryByText('Required') !== null).toBe(isVisible);
  });
});

describe('notices', () => {
  // Display times are stepped through instead of waited for; the real clock comes back after each
  // test so that the fake one does not leak into other groups.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const host = () =>
    render(
      <SafeAreaProvider>
        <NoticeHost />
      </SafeAreaProvider>,
    );

  // Timers that fire here change what is drawn, and act lets those updates finish before the next
  // expectation looks.
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  // A banner on its way out is hidden from screen readers, so it is looked up among hidden ones.
  const anyText = (text: string) => screen.getByText(text, { includeHiddenElements: true });

  // An empty title falls back to the default just as a missing one does. The number is the display
  // time in milliseconds.
  it.each([
    [
      'success without a title',
      () => showSuccessMessage({ description: 'Item added to Cart.' }),
      'Success',
      3000,
    ],
    [
      'success with an empty title',
      () => showSuccessMessage({ message: '', description: 'Item added to Cart.' }),
      'Success',
      3000,
    ],
    [
      'error without a title',
      () => showErrorMessage({ description: 'Item added to Cart.' }),
      'Error!',
      5000,
    ],
    [
      'error with its own title',
      () => showErrorMessage({ message: 'Oops !', description: 'Item added to Cart.' }),
      'Oops !',
      5000,
    ],
  ])('%s shows its title and stays for its display time', async (_, raise, title, time) => {
    await host();
    await act(raise);
    await advance(100);
    expect(screen.getByText(title)).toBeVisible();
    expect(screen.getByText('Item added to Cart.')).toBeVisible();
    // The 100 ms already passed count too: for 3000 the clock now stands at 100 + 2899 = 2999, one
    // millisecond before the end. The next step goes 1000 past that, which leaves room for the
    // banner to go.
    await advance(time - 101);
    expect(screen.getByText(title)).toBeVisible();
    await advance(1000);
    expect(anyText(title)).not.toBeVisible();
  });

  it('hides at once when tapped', async () => {
    await host();
    await act(() => showErrorMessage({ description: 'Quantity not available !' }));
    await fireEvent.press(screen.getByText('Quantity not available !'));
    // Half a second is far below an error's 5000 ms, so only the tap can have taken the banner
    // away.
    await advance(500);
    expect(anyText('Quantity not available !')).not.toBeVisible();
  });

  it('puts a new notice in place of the shown one, with its own whole display time', async () => {
    await host();
    await act(() => showSuccessMessage({ description: 'Item added to Cart.' }));
    // The first notice has used 2000 of its 3000 ms when the second comes. After 4000 more its own
    // time is long over, while the second is at 4000 of 5000; a further 1500 brings it to 5500 and
    // it is gone.
    await advance(2000);
    await act(() => showErrorMessage({ description: 'Quantity not available !' }));
    // Hidden elements are searched as well, so the old notice must have left the tree and not
    // merely be fading out.
    expect(screen.queryByText('Item added to Cart.', { includeHiddenElements: true })).toBeNull();
    // Past the end of the first one's time, the second one is still shown.
    await advance(4000);
    expect(screen.getByText('Quantity not available !')).toBeVisible();
    await advance(1500);
    expect(anyText('Quantity not available !')).not.toBeVisible();
  });

  it('leaves the information notice in place when tapped; it goes by itself', async () => {
    await host();
    await act(() =>
      showInfoMessage({ message: 'Registration Required !', description: 'Please register.' }),
    );
    await fireEvent.press(screen.getByText('Please register.'));
    await advance(500);
    expect(screen.getByText('Registration Required !')).toBeVisible();
    // This sets only an upper bound: the notice is gone 10,500 ms after the tap, without its exact
    // display time being fixed.
    await advance(10_000);
    expect(anyText('Registration Required !')).not.toBeVisible();
  });

  // All three share one description, so the region can be looked up by the same text whichever
  // notice came last.
  const raiseSuccess = () => showSuccessMessage({ description: 'Item added to Cart.' });
  const raiseError = () => showErrorMessage({ description: 'Item added to Cart.' });
  const raiseInfo = () =>
    showInfoMessage({ message: 'Registration Required !', description: 'Item added to Cart.' });

  // Each row raises its notices in turn; the last one's region is judged, so that a banner
  // moved by a change of kind is caught too.
  it.each([
    ['a success', [raiseSuccess], 'status', 'polite'],
    ['an error', [raiseError], 'alert', 'assertive'],
    ['the information notice', [raiseInfo], 'status', 'polite'],
    ['the information notice after an error', [raiseError, raiseInfo], 'status', 'polite'],
    ['an error after the information notice', [raiseInfo, raiseError], 'alert', 'assertive'],
  ])('%s is told from its live region', async (_, raises, role, politeness) => {
    await host();
    // Each notice gets its own act, so the earlier one is really drawn before the next replaces
    // it.
    for (const raise of raises) await act(raise);
    let region: ReturnType<typeof screen.getByText> | null =
      screen.getByText('Item added to Cart.');
    // Climbs from the text to the nearest ancestor with a live-region setting. If there is none,
    // region ends as null and the match below fails.
    while (region && region.props['aria-live'] === undefined) region = region.parent;
    expect(region?.props).toMatchObject({ role, 'aria-live': politeness });
  });

  const SEND_FAILED = 'Something went wrong. Please try again';
  const REMOVED = 'Item removed from cart';

  /** A screen that raises its failed-state notice at every drawing while `isFailed`. */
  function FailingScreen({ isFailed, drawing }: { isFailed: boolean; drawing: number }) {
    useNoticeWhileFailed(isFailed, () =>
      showErrorMessage({ message: 'Oops !', description: SEND_FAILED }),
    );
    return <Text>{`drawing ${drawing}`}</Text>;
  }

  const failingHost = async () => {
    // The first drawing is not failed, so a later one can bring the failure as a change. The
    // screen and the host are siblings and meet only through the notice channel.
    const view = await render(
      <SafeAreaProvider>
        <FailingScreen isFailed={false} drawing={0} />
        <NoticeHost isInstant />
      </SafeAreaProvider>,
    );
    // The callback runs in the same act as the redraw, before it. The tree keeps its shape, so
    // React updates the mounted screen and host instead of starting them afresh.
    const draw = (isFailed: boolean, drawing: number, beforeDrawing?: () => void) =>
      act(async () => {
        beforeDrawing?.();
        await view.rerender(
          <SafeAreaProvider>
            <FailingScreen isFailed={isFailed} drawing={drawing} />
            <NoticeHost isInstant />
          </SafeAreaProvider>,
        );
      });
    return { draw };
  };

  it('a failed state raised again by a drawing leaves the notice of the action on top', async () => {
    const { draw } = await failingHost();
    await draw(true, 1);
    expect(screen.getByText(SEND_FAILED)).toBeVisible();
    // An item deleted: its notice, then the drawing the cart's change brings, in one tick.
    await draw(true, 2, () => showSuccessMessage({ description: REMOVED }));
    expect(screen.getByText(REMOVED)).toBeVisible();
    expect(screen.queryByText(SEND_FAILED, { includeHiddenElements: true })).toBeNull();
    // Once the action's notice has gone, the next drawing reminds of the failure.
    await advance(3500);
    // The success notice's 3000 ms are over after 3500, so its place is free. The failed flag was
    // true before as well, so the drawing alone brings the reminder.
    await draw(true, 3);
    expect(screen.getByText(SEND_FAILED)).toBeVisible();
    // A reminder gives way to the next action's notice.
    await act(() => showSuccessMessage({ description: REMOVED }));
    expect(screen.getByText(REMOVED)).toBeVisible();
  });

  it('a failure that arrives takes the place of the notice shown', async () => {
    const { draw } = await failingHost();
    await act(() => showSuccessMessage({ description: REMOVED }));
    // Here the flag turns from false to true, unlike the second drawing of the test above, where
    // it was already true and the action's notice stayed.
    await draw(true, 1);
    expect(screen.getByText(SEND_FAILED)).toBeVisible();
    expect(screen.queryByText(REMOVED, { includeHiddenElements: true })).toBeNull();
  });
});

describe('Picture', () => {
  const BOX = { width: 40, height: 40 };
  const picture = async (label?: string) => {
    await render(
      <View testID="frame">
        <Picture source="http://127.0.0.1:1/a.png" style={BOX} contentFit="cover" label={label} />
      </View>,
    );
    // The frame's first child is the outermost element that the picture draws, so the name or the
    // hiding is checked there and not on something inside it.
    const [shown] = screen.getByTestId('frame').children;
    // A child may also be a plain string, or absent when nothing was drawn; both stop the test
    // here and leave an element for the callers.
    if (typeof shown !== 'object') throw new Error('the frame holds no picture');
    return shown;
  };

  it('with a label is an image of that name', async () => {
    const shown = await picture('Picture 1 of 3');
    // Compares identity, so the image role and the name must sit on that outermost element itself.
    expect(screen.getByRole('image', { name: 'Picture 1 of 3' })).toBe(shown);
  });

  it('without a label is hidden from screen readers', async () => {
    expect(isHiddenFromAccessibility(await picture())).toBe(true);
  });
});
