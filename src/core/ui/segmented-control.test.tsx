/*
 * Renders a two-choice control and checks which radio is reported as checked, which presses reach
 * `onChange`, and what disabling changes. The control keeps no choice of its own: the value is
 * fixed for each render, so a press shows up in the mock and not in the checked states.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppIcon } from '@/core/ui/app-primitives';
import { SegmentedControl } from '@/core/ui/segmented-control';

type Gender = 'male' | 'female';
const segments = [
  { value: 'male', label: 'Мужской' },
  { value: 'female', label: 'Женский' },
] as const;

function renderControl(value: Gender | null, disabled?: boolean) {
  const onChange = jest.fn<void, [Gender]>();
  render(<SegmentedControl<Gender> segments={segments} value={value} onChange={onChange} accessibilityLabel="Пол" disabled={disabled} />);
  return onChange;
}

/**
 * Pairs come in the order of `segments`, so an expectation covers order, names and states at once.
 */
const checkedStates = () => screen.getAllByRole('radio').map((radio) => [radio.props.accessibilityLabel, radio.props.accessibilityState?.checked]);

describe('SegmentedControl', () => {
  it.each([
    ['male', [['Мужской', true], ['Женский', false]], 1],
    ['female', [['Мужской', false], ['Женский', true]], 1],
    [null, [['Мужской', false], ['Женский', false]], 0],
  ] as const)('with the value %s checks the matching segment and marks only it', (value, states, marks) => {
    renderControl(value);
    expect(checkedStates()).toEqual(states);
    // The check on the chosen segment is the only icon the control draws, so the icon count is the
    // number of marked segments, 0 for null.
    expect(screen.UNSAFE_queryAllByType(AppIcon)).toHaveLength(marks);
  });

  it('reports every press, the checked segment included', () => {
    const onChange = renderControl('male');
    fireEvent.press(screen.getByRole('radio', { name: 'Женский' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Мужской' }));
    // `male` is still the shown value at the second press, yet it is reported too.
    expect(onChange.mock.calls).toEqual([['female'], ['male']]);
  });

  it('takes no press while disabled and says so', () => {
    const onChange = renderControl('male', true);
    fireEvent.press(screen.getByRole('radio', { name: 'Женский' }));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole('radio', { name: 'Женский', disabled: true })).toBeTruthy();
  });
});
