/** Small line icons of the details screen (24 by 24, drawn in the current text colour). */
const icon = (paths: string[], size = 22) => (
  <svg
    width={size}
    height={size}
    viewBox="0 0 24 24"
    aria-hidden="true"
    fill="none"
    stroke="currentColor"
    strokeWidth="1.8"
    strokeLinecap="round"
    strokeLinejoin="round"
  >
    {paths.map((d) => (
      <path key={d} d={d} />
    ))}
  </svg>
);

/**
 * Each entry is a finished React element built once when the module loads, not a component, so it
 * is placed as {DetailsIcons.close}. Paths are drawn on the 24 by 24 grid whatever the output
 * size: 22 pixels by default, 18 where a second argument is given. Path strings serve as React
 * keys, so they must differ within one icon. The drawings are hidden from screen readers, so an
 * icon-only button needs its own aria-label.
 */
export const DetailsIcons = {
  close: icon(['M6 6l12 12', 'M18 6L6 18']),
  share: icon([
    'M18 8a3 3 0 1 0-2.8-4',
    'M6 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
    'M18 22a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
    'M8.6 13.5l6.8 4',
    'M15.4 6.5l-6.8 4',
  ]),
  heart: icon([
    'M12 21s-7.5-4.6-9.5-9.2C1 8.3 3.2 4.5 7 4.5c2.1 0 3.7 1.2 5 3 1.3-1.8 2.9-3 5-3 3.8 0 6 3.8 4.5 7.3C19.5 16.4 12 21 12 21z',
  ]),
  bell: icon(['M6 16V11a6 6 0 1 1 12 0v5l2 2H4z', 'M10 20a2 2 0 0 0 4 0']),
  area: icon(['M3 3h18v18H3z', 'M3 9h6V3', 'M15 21v-6h6']),
  floor: icon(['M3 21h5v-5h5v-5h5V6h3', 'M3 21h18']),
  bed: icon(['M3 18V7', 'M3 14h18v4', 'M21 14v-3a3 3 0 0 0-3-3h-7v6', 'M7 11.5a1.5 1.5 0 1 0 0-.01']),
  age: icon(['M4 6h16v14H4z', 'M4 10h16', 'M8 3v4', 'M16 3v4']),
  person: icon(['M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8z', 'M4 21c0-4 3.6-6 8-6s8 2 8 6'], 18),
  phone: icon(['M5 3h4l2 5-2.5 1.5a11 11 0 0 0 6 6L16 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 5a2 2 0 0 1 2-2z'], 18),
  mobile: icon(['M7 2h10v20H7z', 'M11 18h2'], 18),
  pin: icon(
    ['M12 21s-7-7.5-7-12a7 7 0 0 1 14 0c0 4.5-7 12-7 12z', 'M12 11.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z'],
    18,
  ),
} as const;
