import {
  firstPresent,
  isObject,
  parseIsoDateTime,
  textForm,
  valueOf,
  type JsonObject,
} from '../../models/json';
import { DATE_PATTERNS, formatDate } from './AppDateUtils';

// Characters that may not appear in a file name, control characters included.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/g;
const NOT_IN_REFERENCE = /[\\:*?"<>|]/g;
const NOT_IN_NAME = /[\\/:*?"<>|]/g;

const objectOr = (v: unknown): JsonObject => (isObject(v) ? v : {});
const textOf = (json: JsonObject, keys: readonly string[]): string =>
  textForm(firstPresent(json, keys)) ?? '';
const clean = (s: string, chars: RegExp) => s.replace(chars, '').replace(CONTROL, '');

/**
 * The readable name of a permit's PDF from the application's details reply (or null when they could not
 * be fetched): permit name, the reference "PTW-<initials>-<project code>-<permit number>" and the date.
 * An approval level's PDF starts with its label; `permitName` stands in when the reply names no permit.
 */
export function permitPdfFileName(
  reply: JsonObject | null,
  level: { label?: string; permitName?: string } = {},
): string {
  const root = reply ?? {};
  const details = objectOr(valueOf(root, 'data') ?? root);
  const application = objectOr(valueOf(details, 'application'));
  const template = objectOr(valueOf(details, 'template'));
  const project = objectOr(valueOf(details, 'project'));

  const permitNo = textOf(application, ['permitNo']);
  const projectCode = textOf(project, ['projectCode', 'code']);
  const initials = (textForm(valueOf(template, 'permitName')) ?? 'Permit')
    .split(' ')
    .filter((w) => w !== '')
    .map((w) => w.charAt(0))
    .join('')
    .toUpperCase();
  const reference = clean(`PTW/${initials}/${projectCode}-${permitNo}`.replace(/\//g, '-'), NOT_IN_REFERENCE);

  const name = clean(
    (
      textForm(firstPresent(template, ['permitName', 'title', 'name'])) ??
      textForm(valueOf(application, 'permitName')) ??
      level.permitName ??
      ''
    ).trim(),
    NOT_IN_NAME,
  );

  let date = textOf(application, ['date', 'createdAt', 'createdDate']);
  if (date !== '') {
    const parsed = parseIsoDateTime(date);
    if (parsed) {
      const d = parsed.date;
      date = formatDate(d, DATE_PATTERNS.dashedDay);
    } else {
      date = date.replace(/\//g, '-').trim();
    }
  }
  date = clean(date, NOT_IN_NAME);

  const base = date !== '' ? `${name}-${reference}-${date}.pdf` : `${name}-${reference}.pdf`;
  if (level.label === undefined) return base;
  return `${clean(level.label.trim().replace(/ /g, '-'), NOT_IN_NAME)}-${base}`;
}
