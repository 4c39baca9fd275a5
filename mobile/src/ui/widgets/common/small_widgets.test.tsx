/*
 * Checks the small shared widgets in two ways: by the styles and texts they draw, and by the
 * roles, names and values they give a screen reader. Expected labels such as "All" and "Progress"
 * are English, so the locale is set before each test and put back to Arabic at the end.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { setLocale } from '@/framework/localization';
import { Status } from '@/models/status';
import { statusJson } from '@/models/testing/fixtures';

import { AppCard } from './app_card';
import { ButtonSpinner } from './button_spinner';
import { Indicator, legendListProps } from './chart_indicator/indicator';
import { ProjectProgress } from './project_progress';
import { StatusChip } from './status_chip';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => setLocale('en'));
afterAll(() => setLocale('ar'));

describe('StatusChip', () => {
  // Each row holds a function instead of a status, because the table is evaluated while the tests
  // are being collected, before beforeEach sets English. Calling it inside the test builds the
  // status under the right locale. The last row shows that a colour name the model does not know
  // still yields a usable pair of text and fill colours.
  test.each([
    ['the all-statuses entry', () => Status.empty(), 'All', '#6E7885', '#EEEFF0'],
    ['a delayed status', () => Status.fromMap(statusJson()), 'delayed', '#F44336', '#FEE8E7'],
    [
      'an unknown colour name',
      () => Status.fromMap(statusJson({ color: 'Green' })),
      'delayed',
      '#323B4B',
      '#E6E7E9',
    ],
  ])('%s: name in the main colour on the palest shade', (_, make, name, text, fill) => {
    render(<StatusChip status={make()} />);
    const label = screen.getByText(name);
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({ color: text, fontSize: 10 });
    expect(flat('status-chip')).toMatchObject({ backgroundColor: fill, borderRadius: 5 });
  });

  test('a minimum width makes the chip that wide, its name centred', () => {
    render(<StatusChip status={Status.empty()} minWidth={80} />);
    // flex-start keeps a column parent from stretching the chip, so its width comes from the name
    // or from the 80 minimum, whichever is larger.
    expect(flat('status-chip')).toMatchObject({ minWidth: 80, alignSelf: 'flex-start' });
    expect(StyleSheet.flatten(screen.getByText('All').props.style).textAlign).toBe('center');
  });
});

describe('Indicator', () => {
  test('an empty detail leaves two parts', () => {
    render(<Indicator testID="legend" color="#50CD89" label="completed" value="40%" detail="" />);
    // An empty detail must add no element at all, since an empty third part would still take a
    // place in the row.
    expect(screen.getByTestId('legend').children).toHaveLength(2);
    expect(screen.getByText('completed')).toBeOnTheScreen();
    expect(screen.getByText('40%')).toBeOnTheScreen();
    expect(flat('indicator-dot')).toMatchObject({ backgroundColor: '#50CD89', width: 12, height: 12 });
  });

  test('a detail makes a third part between label and value', () => {
    render(<Indicator testID="legend" color="#F44336" label="delayed" value="25%" detail="3 of 12" />);
    const parts = screen.getByTestId('legend').children;
    expect(parts).toHaveLength(3);
    expect(screen.getByText('3 of 12')).toBeOnTheScreen();
  });
});

describe('AppCard and ButtonSpinner', () => {
  // Horizontal padding is expected as paddingStart and paddingEnd, not left and right, so it
  // changes sides with the layout direction.
  test('the card is rounded, filled and spaced by start and end', () => {
    render(
      <AppCard
        testID="card"
        background="#F8F8F8"
        margin={{ top: 5, bottom: 5 }}
        padding={{ start: 16, end: 8 }}
        content={<Text>inside</Text>}
      />,
    );
    expect(flat('card')).toMatchObject({
      borderRadius: 20,
      backgroundColor: '#F8F8F8',
      marginTop: 5,
      marginBottom: 5,
      paddingStart: 16,
      paddingEnd: 8,
    });
    expect(screen.getByText('inside')).toBeOnTheScreen();
  });

  test('the spinner is a white indicator in a 24 square', () => {
    render(<ButtonSpinner />);
    expect(flat('button-spinner')).toMatchObject({ width: 24, height: 24 });
    // The query itself throws unless exactly one element has this colour, so it carries the check
    // more than toBeTruthy does.
    expect(screen.UNSAFE_getByProps({ color: '#FFFFFF' })).toBeTruthy();
  });
});

describe('what a screen reader meets', () => {
  test('a legend entry is one item that says the title, the share, then the detail', () => {
    render(
      <View testID="legend-list" {...legendListProps()}>
        <Indicator testID="legend" color="#F44336" label="delayed" value="25%" detail="3 of 12" />
        <Indicator testID="other" color="#50CD89" label="completed" value="75%" detail="" />
      </View>,
    );
    // A container, not an accessible element of its own (which on iOS would swallow its items).
    expect(screen.getByTestId('legend-list').props).toMatchObject({
      role: 'list',
      accessibilityLabel: 'Chart sections',
    });
    // The labels are compared in drawing order. Each joins title, share and detail with commas,
    // which puts the detail last although it is drawn between the other two; an empty detail
    // leaves no trailing comma.
    const items = screen.getAllByRole('listitem');
    expect(items.map((item) => item.props.accessibilityLabel)).toEqual([
      'delayed, 25%, 3 of 12',
      'completed, 75%',
    ]);
  });

  test.each([
    [48.2, '49%'],
    [0, '0%'],
    [null, '0%'],
  ])('the progress row of %p is a progress bar named Progress, valued %p', (progress, shown) => {
    render(<ProjectProgress progress={progress} />);
    const bar = screen.getByRole('progressbar');
    expect(bar).toHaveAccessibleName('Progress');
    // The spoken number must be the rounded one on screen: for 48.2 the text is "49%", parseInt
    // stops at the percent sign, and now is 49. A null progress is announced as 0, not as a bar
    // without a value.
    expect(bar).toHaveAccessibilityValue({ min: 0, max: 100, now: Number.parseInt(shown, 10), text: shown });
  });
});
