/*
 * Checks the file name `permitPdfFileName` builds from a details reply, from complete data down to
 * no reply at all. Missing parts stay as empty places between hyphens, except the date, which goes
 * together with its hyphen.
 */
import { describe, expect, it } from 'vitest';
import { permitPdfFileName } from './permitPdfFileName';

// Pins the time zone, so the expected days do not depend on the machine's own.
process.env.TZ = 'Asia/Singapore'; // east of UTC

/**
 * Without a `project` argument the project code is empty, which gives the doubled hyphen in names
 * such as "PTW-HW--A-1".
 */
const details = (template: object, application: object, project: object = {}) => ({
  success: true,
  data: { application, template, project },
});

describe('permit PDF file name', () => {
  it.each([
    [
      'the example permit',
      details(
        { permitName: 'Hot Work' },
        { permitNo: '0007', date: '2025-03-05T02:00:00Z' },
        { projectCode: 'P01' },
      ),
      'Hot Work-PTW-HW-P01-0007-05-03-2025.pdf',
    ],
    ['no details (failed fetch)', null, '-PTW-P--.pdf'],
    [
      'two blanks in a row',
      details({ permitName: 'Hot  Work' }, {}, { code: 'C9' }),
      'Hot  Work-PTW-HW-C9-.pdf',
    ],
    [
      'a permit number with a slash',
      details({ permitName: 'Hot Work' }, { permitNo: 'A/1' }),
      'Hot Work-PTW-HW--A-1.pdf',
    ],
    [
      'a date that is not ISO-8601',
      details({ permitName: 'lift' }, { createdAt: ' 05/03/2025 ' }),
      'lift-PTW-L---05-03-2025.pdf',
    ],
    [
      'the name from the title, the initials from the default',
      details({ title: 'Night Lift' }, { permitNo: 3 }),
      'Night Lift-PTW-P--3.pdf',
    ],
    [
      'the name from the application',
      details({}, { permitName: ' Dig ', createdDate: '2025-12-31' }),
      'Dig-PTW-P---31-12-2025.pdf',
    ],
    [
      'details not wrapped in data',
      { application: { permitNo: '9' }, template: { permitName: 'Hot' } },
      'Hot-PTW-H--9.pdf',
    ],
  ])('%s', (_n, reply, name) => {
    expect(permitPdfFileName(reply)).toBe(name);
  });

  it('keeps separators, reserved and control characters from the server out of the name', () => {
    const name = permitPdfFileName(
      details(
        { permitName: '../..\\x:y*?"<>|\nz' },
        { permitNo: '..\\/1\u0000', date: '../../05\\03|2025' },
        { projectCode: 'a:b' },
      ),
    );
    // Slashes are deleted from the permit name but become hyphens in the number and the date:
    // "../../05\03|2025" turns into "..-..-05032025". The lone "." is the initial of the one-word
    // permit name.
    expect(name).toBe('....xyz-PTW-.-ab-..-1-..-..-05032025.pdf');
    // eslint-disable-next-line no-control-regex
    expect(name).not.toMatch(/[\\/:*?"<>|\u0000-\u001f]/);
  });
});
