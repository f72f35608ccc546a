/*
 * Builds each seed collection with the size switch off and on and compares the counts, then
 * inspects the ids, statuses and dates of the large set. The switch is an environment variable
 * changed between calls, so the seed functions have to read it each time they run, not once at
 * import.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { seedDirectoryUsers, seedWorkers } from './directory';
import { seedLetters } from './loa';
import { seedMeetings } from './meetings';
import { seedNotifications } from './notifications';
import { seedApplications, seedTemplates } from './permits';

const sizes = () => ({
  people: seedDirectoryUsers().length + seedWorkers().length,
  permits: seedApplications(seedTemplates()).length,
  meetings: seedMeetings().length,
  notifications: seedNotifications().length,
  letters: seedLetters().length,
});

describe('the large seed', () => {
  afterEach(() => {
    // Assigning undefined would store the text "undefined", as process.env holds strings; deleting
    // really clears the switch, so no test inherits it from the one before.
    delete process.env.STANDIN_SEED;
  });

  it('is off by default and adds site-sized data on top of the demo seed when chosen', () => {
    const demo = sizes();
    expect(demo.people).toBeLessThan(200);
    process.env.STANDIN_SEED = 'large';
    const large = sizes();
    // 600 directory users plus 1400 workers.
    expect(large.people - demo.people).toBe(2000);
    expect(large.permits - demo.permits).toBe(600);
    // 300 toolbox meetings plus the one mass meeting.
    expect(large.meetings - demo.meetings).toBe(301);
    expect(large.notifications - demo.notifications).toBe(1000);
    expect(large.letters - demo.letters).toBe(200);
  });

  it('has a mass meeting of 1,500 attendees in every status and a month of toolbox meetings, with unique ids', () => {
    process.env.STANDIN_SEED = 'large';
    const meetings = seedMeetings();
    const mass = meetings.find((m) => m.id === 'm-mtbm-large')!;
    expect(mass.attendees).toHaveLength(1500);
    expect(new Set(mass.attendees.map((a) => a.status))).toEqual(
      new Set(['INVITED', 'JOINED', 'PRESENT', 'CHECKOUT', 'DECLINED', 'REINVITED']),
    );
    expect(new Set(mass.attendees.map((a) => a.workerId)).size).toBe(1500);
    const tbm = meetings.filter((m) => m.id.startsWith('m-tbm-l-'));
    // Ten meetings share each day, so 300 meetings fall on 30 dates, counted in local time.
    expect(new Set(tbm.map((m) => new Date(m.date).toDateString())).size).toBe(30);
    for (const ids of [
      meetings.map((m) => m.id),
      seedWorkers().map((w) => w.id),
      seedDirectoryUsers().map((u) => u.id),
      seedApplications(seedTemplates()).map((a) => a.id),
    ])
      expect(new Set(ids).size).toBe(ids.length);
  });
});
