/** Line icons of the reminder screens, drawn in the current text colour. */
const icon = (paths: string[], size = 20, strokeWidth = 1.8) => (
  <svg
    width={size}
    height={size}
    viewBox="0 0 24 24"
    aria-hidden="true"
    fill="none"
    stroke="currentColor"
    strokeWidth={strokeWidth}
    strokeLinecap="round"
    strokeLinejoin="round"
  >
    {paths.map((d) => (
      <path key={d} d={d} />
    ))}
  </svg>
);

/**
 * Drawn at both 20 and 44 pixels. Each path string doubles as its React key, so a string must not
 * occur twice in one list.
 */
const CALENDAR = ['M4 6h16v14H4z', 'M4 10h16', 'M8 3v4', 'M16 3v4', 'M8 14h2', 'M14 14h2', 'M8 17h2'];
/**
 * Two arcs of radius 9 make the circle, from y 21 up 18 units to y 3 and back.
 */
const CLOCK = ['M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z', 'M12 7v5l3 2'];
const ALARM = [
  'M12 21a8 8 0 1 0 0-16 8 8 0 0 0 0 16z',
  'M12 9v4l2.5 1.5',
  'M4 4L2 6',
  'M20 4l2 2',
  'M6 19l-2 2',
  'M18 19l2 2',
];

/**
 * Stroke widths are in units of the 24-unit view box and scale with the size: 1.8 at 20 pixels
 * gives 1.5 pixels, and 1.5 at 44 gives 2.75.
 */
export const ReminderIcons = {
  textCursor: icon(['M9 4h6', 'M9 20h6', 'M12 4v16']),
  pencil: icon(['M4 20h4L19 9l-4-4L4 16z', 'M13.5 6.5l4 4']),
  bin: icon(['M4 7h16', 'M9 7V4h6v3', 'M6 7l1 13h10l1-13', 'M10 11v6', 'M14 11v6']),
  calendar: icon(CALENDAR),
  clock: icon(CLOCK),
  arrowLeft: icon(['M19 12H5', 'M11 6l-6 6 6 6']),
  plus: icon(['M12 5v14', 'M5 12h14'], 28, 2.4),
  bigCalendar: icon(CALENDAR, 44, 1.5),
  bigAlarm: icon(ALARM, 44, 1.5),
};
