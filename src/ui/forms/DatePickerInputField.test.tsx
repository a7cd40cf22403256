/*
 * Tests the date field against a fake dialog, then the date conversions under it in different time
 * zones. The field tests press the display, drive the fake to confirm or cancel, and compare the
 * shown text with the reported ISO value. The zone tests run the conversions in a child process
 * and compare the JSON it prints.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeDatePicker } from '@/platform/datePicker/fake';
import { renderThemed } from '@test/renderWithProviders';
import { DatePickerInputField } from './DatePickerInputField';

const shown = () => screen.getByTestId('birthday-input').props.value as string;
/**
 * The press lands on the read-only input and reaches the handler of the pressable around it.
 */
const openDialog = () => act(() => fireEvent.press(screen.getByTestId('birthday-input')));

describe('DatePickerInputField', () => {
  it('starts empty, opens on the base date and reports the confirmed day once', () => {
    const onChange = jest.fn();
    renderThemed(
      <DatePickerInputField
        testID="birthday-input"
        label="Birthday"
        pickerTitle="Birthday"
        baseDate="2000-01-05T00:00:00.000Z"
        onChange={onChange}
      />,
    );
    // The base date only positions the dialog; it is never displayed as if it had been chosen.
    expect(shown()).toBe('');
    expect(fakeDatePicker.open()).toBeUndefined();
    openDialog();
    const dialog = fakeDatePicker.open();
    expect(dialog).toMatchObject({ title: 'Birthday', confirmText: 'Confirm', cancelText: 'Cancel', locale: 'en' });
    // The UTC day 5 January becomes local midnight of 5 January, so the dialog shows the same
    // calendar day.
    expect(dialog?.date).toEqual(new Date(2000, 0, 5));
    // Months count from 0, so 6 is July; the local day 14 July is reported as 1990-07-14 at 00:00
    // UTC.
    act(() => fakeDatePicker.confirm(new Date(1990, 6, 14)));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith('1990-07-14T00:00:00.000Z');
    expect(shown()).toBe('July 14, 1990');
    expect(fakeDatePicker.open()).toBeUndefined();
  });

  it('cancelling keeps the chosen date and reports nothing; a later default is not followed', () => {
    const onChange = jest.fn();
    const view = renderThemed(
      <DatePickerInputField testID="birthday-input" defaultValue="2000-01-05T00:00:00.000Z" onChange={onChange} />,
    );
    expect(shown()).toBe('January 5, 2000');
    openDialog();
    act(() => fakeDatePicker.cancel());
    expect(onChange).not.toHaveBeenCalled();
    // The default only seeds the state at mount, so a new one on a rerender leaves the shown date
    // alone.
    view.rerender(<DatePickerInputField testID="birthday-input" defaultValue="2010-03-01T00:00:00.000Z" onChange={onChange} />);
    expect(shown()).toBe('January 5, 2000');
  });
});

// The time zone is fixed when a process starts: each zone runs the date module in a child process.
function inZone(tz: string, body: string): unknown {
  const { execFileSync } = require('node:child_process');
  const path = require('node:path');
  const file = path.join(__dirname, 'dates.ts');
  // Transpiles the date module in memory and compiles it under its real path, so its own imports
  // still resolve. The body runs as a function and its return value is the script's printed
  // output.
  const script = `
    const ts = require('typescript');
    const fs = require('fs');
    const Module = require('module');
    const source = ts.transpileModule(fs.readFileSync(${JSON.stringify(file)}, 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.CommonJS, esModuleInterop: true, target: ts.ScriptTarget.ES2020 },
    }).outputText;
    const mod = new Module(${JSON.stringify(file)});
    mod.filename = ${JSON.stringify(file)};
    mod.paths = Module._nodeModulePaths(${JSON.stringify(__dirname)});
    mod._compile(source, ${JSON.stringify(file)});
    const { isoOfLocalDay, localDayOfIso, longDate } = mod.exports;
    process.stdout.write(JSON.stringify((() => { ${body} })()));
  `;
  // The whole output is parsed, so the body must return something JSON can carry and print nothing
  // itself.
  return JSON.parse(execFileSync(process.execPath, ['-e', script], { env: { ...process.env, TZ: tz }, encoding: 'utf8' }));
}

describe('calendar days across time zones', () => {
  // These zones lie at UTC-10 and UTC+14, so a conversion that mixed up local and UTC days would
  // slip in opposite directions.
  it.each(['Pacific/Honolulu', 'Pacific/Kiritimati'])('keep the chosen day in %s', (tz) => {
    const result = inZone(
      tz,
      `const start = localDayOfIso('2000-01-05T00:00:00.000Z');
       return {
         offset: new Date(2000, 0, 5).getTimezoneOffset(),
         start: [start.getFullYear(), start.getMonth(), start.getDate(), start.getHours()],
         confirmed: isoOfLocalDay(new Date(2000, 0, 5)),
         lateConfirmed: isoOfLocalDay(new Date(2000, 0, 5, 23, 59)),
         shown: longDate('2000-01-05T00:00:00.000Z', 'en'),
       };`,
    );
    // The offset proves that the zone took effect: it is UTC minus local time in minutes, 600 and
    // -840. Local midnight on 5 January is 10:00 UTC on the 4th in Kiritimati, and 23:59 in
    // Honolulu is already the 6th in UTC, yet both must give the 5th.
    expect(result).toEqual({
      offset: tz === 'Pacific/Honolulu' ? 600 : -840,
      start: [2000, 0, 5, 0],
      confirmed: '2000-01-05T00:00:00.000Z',
      lateConfirmed: '2000-01-05T00:00:00.000Z',
      shown: 'January 5, 2000',
    });
  });
});
