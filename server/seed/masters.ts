// Master data of the stand-in: departments, designations, the permit master data (machinery and
// non-machinery categories, permit types, protective equipment with pictures) and meeting topics.
// Every function returns fresh copies, so a reset puts the seed back untouched.

export type SeedDepartment = {
  id: string;
  /**
   * Generated codes run from 101 to 114 by list position; the record written out by hand continues
   * with 115.
   */
  departmentCode: number;
  departmentName: string;
  /**
   * Optional on purpose: one seeded department leaves it out, so readers meet true, false and
   * undefined.
   */
  isActive?: boolean;
  createdAt: string;
  updatedAt: string;
};

export type SeedDesignation = {
  id: string;
  designation: string;
  description: string;
  engineerOrHigher: boolean;
  certificateName: string;
  certificateUploadMandatory: boolean;
  certificateHasExpiry: boolean;
  /**
   * Machine names, not ids. The seeded values repeat spellings from MACHINERY, and nothing checks
   * the match, so rename in both places.
   */
  operatingMachineries: string[];
  loaTemplateLink: string;
  loaExamRequired: boolean;
  allowOffSystemLoa: boolean;
  acknowledgementAccepted: boolean;
  isActive?: boolean;
  createdAt: string;
  updatedAt: string;
};

export type SeedMachinery = {
  id: string;
  machineryName: string;
  /**
   * Missing on one seeded machine, which is a different case from false.
   */
  hasCertificate?: boolean;
  allowExpiredCertificate: boolean;
  allowExpiredMaintenance: boolean;
  allowExpiredInsurance: boolean;
  /**
   * Typed unknown so that readers must check it before calculating. The seed holds whole numbers
   * and one fraction, 7.5.
   */
  manufacturedWithinYears: unknown;
  isActive?: boolean;
  checklistCount: number;
  createdAt: string;
  updatedAt: string;
};

export type SeedNonMachinery = {
  id: string;
  nonMachineryName: string;
  hasLicense: boolean;
  requiresMaintenance: boolean;
  requiresInsurance: boolean;
  /**
   * The three day counts may be a number, text or absent; the seed has 365, "30" and a record
   * without the field. Typing them as unknown makes readers test the value first.
   */
  insuranceValidDays?: unknown;
  requiresEmaLicense: boolean;
  emaValidDays?: unknown;
  requiresLewInspection: boolean;
  lewValidDays?: unknown;
  requiresFaceId: boolean;
  allowGalleryImages: boolean;
  allowInspection: boolean;
  /**
   * Required here, unlike on departments, designations, machinery and permit types, so each
   * non-machinery record states it.
   */
  isActive: boolean;
  checklistCount: number;
  createdAt: string;
  updatedAt: string;
};

export type SeedPermitType = {
  id: string;
  permitType: string;
  /**
   * Derived in seedPermitTypes from whether the type has any permit names, so the two agree in the
   * seed.
   */
  isMultiple: boolean;
  permitNames?: string[];
  isActive?: boolean;
  createdAt: string;
  updatedAt: string;
};

/** A protective-equipment item; `imageFile` names a stored picture ("" for none). */
export type SeedPpe = {
  id: string;
  name: string;
  imageFile: string;
  /** Sent as the picture's address as it is, in place of a stored picture's. */
  imageAddress?: string;
  isActive: boolean;
  createdAt: string;
  updatedAt: string;
};

export type SeedMeetingTopic = {
  id: string;
  topicName: string;
  /**
   * An empty list, not a missing field, stands for a topic without notes.
   */
  discussionNotes: string[];
  isActive: boolean;
  createdAt: string;
  updatedAt: string;
};

/**
 * The raw content together with its media type, such as "image/svg+xml" for the seeded badges.
 */
export type StoredPicture = { bytes: Buffer; type: string };

/**
 * Turns a position into a fixed timestamp, so the seed is the same on each run. Months cycle
 * through 1 to 9 and days through 1 to 27, which keeps every date valid for n from 0 up: stamp(14)
 * is 15 June 2024. A larger n is not always a later date, as stamp(8) is 9 September and stamp(9)
 * is 10 January, and the values repeat after 27.
 */
const stamp = (n: number) =>
  `2024-${String((n % 9) + 1).padStart(2, '0')}-${String((n % 27) + 1).padStart(2, '0')}T03:00:00.000Z`;

/**
 * Ids and codes come from the position in this list, so append new names at the end; inserting one
 * shifts every id after it, and the 15th id and code are already taken by the record written out
 * below.
 */
const DEPARTMENTS = [
  'HSE',
  'Construction',
  'Engineering',
  'Commercial',
  'Administration',
  'Quality',
  'Procurement',
  'Mechanical & Electrical',
  'Design',
  'Planning',
  'Finance',
  'Human Resources',
  'Information Technology',
  'Logistics',
];

export function seedDepartments(): SeedDepartment[] {
  // Position 12, Information Technology, is the one inactive department.
  return [
    ...DEPARTMENTS.map((departmentName, i) => ({
      id: `dep-${i + 1}`,
      departmentCode: 101 + i,
      departmentName,
      isActive: i !== 12,
      createdAt: stamp(i),
      updatedAt: stamp(i + 3),
    })),
    // A record that carries no active flag.
    {
      id: 'dep-15',
      departmentCode: 115,
      departmentName: 'Security',
      createdAt: stamp(14),
      updatedAt: stamp(15),
    },
  ];
}

// name, engineer or higher, certificate name, machineries operated
const DESIGNATIONS: [string, boolean, string, string[]][] = [
  ['Project Manager', true, 'Degree in Civil Engineering', []],
  ['Safety Officer', false, 'WSHO Certificate', []],
  ['WSHO', false, 'WSHO Certificate', []],
  ['Safety Coordinator', false, 'WSH Coordinator Certificate', []],
  ['Safety Manager', true, 'WSH Professional Certificate', []],
  ['Site Engineer', true, 'Degree in Civil Engineering', []],
  ['Project Engineer', true, 'Degree in Civil Engineering', []],
  ['Mechanical Engineer', true, 'Degree in Mechanical Engineering', []],
  ['Site Supervisor', false, 'BCSS Certificate', []],
  ['Supervisor', false, 'BCSS Certificate', []],
  ['Lifting Supervisor', false, 'Lifting Supervisor Certificate', ['Mobile Crane', 'Tower Crane']],
  ['Scaffold Supervisor', false, 'Scaffold Supervisor Certificate', []],
  ['Scaffold Inspector', false, 'Scaffold Inspector Certificate', []],
  ['Foreman', false, '', []],
  ['Quantity Surveyor', true, '', []],
  ['Quality Inspector', false, 'QA/QC Certificate', []],
  ['Document Controller', false, '', []],
  ['Environmental Officer', false, 'Environmental Control Officer Certificate', []],
  ['Project Coordinator', false, '', []],
  ['Crane Operator', false, 'Crane Operator Licence', ['Mobile Crane', 'Tower Crane']],
  ['Rigger', false, 'Rigger & Signalman Certificate', []],
  ['Signalman', false, 'Rigger & Signalman Certificate', []],
  ['Scaffolder', false, 'Scaffold Erector Certificate', []],
  ['Electrician', false, 'Licensed Electrical Worker', []],
  ['Cable Jointer', false, 'Cable Jointer Licence', []],
  ['Piling Operator', false, 'Piling Rig Operator Certificate', ['Piling Rig']],
  ['Welder', false, 'Welder Certificate', []],
  ['Plumber', false, 'Licensed Plumber', []],
  ['Pipe Fitter', false, '', []],
  ['Glazier', false, '', []],
  ['General Worker', false, 'CSOC Certificate', []],
];

/**
 * The flags follow from the row's position, so reordering DESIGNATIONS changes them as well as the
 * ids. Lifting Supervisor at i = 10 has a mandatory certificate (10 % 2 is 0) that expires (10 % 3
 * is 1), needs no exam (10 % 4 is 2) and allows an off-system letter (10 % 5 is 0).
 */
export function seedDesignations(): SeedDesignation[] {
  // Rows without a certificate name get false for both certificate flags and no template link,
  // whatever their position. The 31 rows take des-1 to des-31, and position 29, Glazier, is
  // inactive.
  return [
    ...DESIGNATIONS.map(([designation, engineerOrHigher, certificateName, machineries], i) => ({
      id: `des-${i + 1}`,
      designation,
      description: `${designation} on site`,
      engineerOrHigher,
      certificateName,
      certificateUploadMandatory: certificateName !== '' && i % 2 === 0,
      certificateHasExpiry: certificateName !== '' && i % 3 !== 0,
      operatingMachineries: [...machineries],
      loaTemplateLink: certificateName ? `https://templates.tervane.example/loa/${i + 1}` : '',
      loaExamRequired: i % 4 === 0,
      allowOffSystemLoa: i % 5 === 0,
      acknowledgementAccepted: i % 2 === 1,
      isActive: i !== 29,
      createdAt: stamp(i),
      updatedAt: stamp(i + 1),
    })),
    // A record that carries no active flag.
    {
      id: 'des-32',
      designation: 'Storekeeper',
      description: 'Storekeeper on site',
      engineerOrHigher: false,
      certificateName: '',
      certificateUploadMandatory: false,
      certificateHasExpiry: false,
      operatingMachineries: [],
      loaTemplateLink: '',
      loaExamRequired: false,
      allowOffSystemLoa: false,
      acknowledgementAccepted: false,
      createdAt: stamp(31),
      updatedAt: stamp(32),
    },
  ];
}

/**
 * Some of these names are repeated in the designations' machinery lists. The twelve entries take
 * mc-1 to mc-12, so a thirteenth would collide with the Telehandler below.
 */
const MACHINERY = [
  'Excavator',
  'Mobile Crane',
  'Tower Crane',
  'Forklift',
  'Boom Lift',
  'Scissor Lift',
  'Backhoe Loader',
  'Bulldozer',
  'Concrete Pump',
  'Piling Rig',
  'Road Roller',
  'Dump Truck',
];

export function seedMachinery(): SeedMachinery[] {
  // The age limit cycles through 5, 10, 15 and 20 years. Forklift at i = 3 gets 5 + 3 * 5 = 20
  // and, as 3 % 4 is 3, may have expired maintenance. Every third machine has no certificate, and
  // Road Roller at position 10 is inactive.
  return [
    ...MACHINERY.map((machineryName, i) => ({
      id: `mc-${i + 1}`,
      machineryName,
      hasCertificate: i % 3 !== 2,
      allowExpiredCertificate: false,
      allowExpiredMaintenance: i % 4 === 3,
      allowExpiredInsurance: false,
      manufacturedWithinYears: 5 + (i % 4) * 5,
      isActive: i !== 10,
      checklistCount: 3 + (i % 5),
      createdAt: stamp(i),
      updatedAt: stamp(i + 2),
    })),
    {
      id: 'mc-13',
      machineryName: 'Telehandler',
      hasCertificate: true,
      allowExpiredCertificate: true,
      allowExpiredMaintenance: false,
      allowExpiredInsurance: true,
      manufacturedWithinYears: 7.5,
      isActive: true,
      checklistCount: 2,
      createdAt: stamp(12),
      updatedAt: stamp(14),
    },
    // Without a certificate flag and an active flag.
    {
      id: 'mc-14',
      machineryName: 'Trencher',
      allowExpiredCertificate: false,
      allowExpiredMaintenance: false,
      allowExpiredInsurance: false,
      manufacturedWithinYears: 10,
      checklistCount: 1,
      createdAt: stamp(13),
      updatedAt: stamp(15),
    },
  ];
}

const NON_MACHINERY = [
  'Welding Set',
  'Generator Set',
  'Air Compressor',
  'Portable Ladder',
  'Mobile Scaffold',
  'Power Tools',
  'Gas Cylinder',
  'Electrical Distribution Board',
  'Lifting Gear',
  'Fire Extinguisher',
  'Angle Grinder',
  'Jackhammer',
];

/**
 * A requirement and its day count test the same condition, so change both together; in the
 * generated rows a count of 0 goes with a requirement that is off.
 */
export function seedNonMachinery(): SeedNonMachinery[] {
  // Generator Set at i = 1 needs insurance for 365 days and an EMA licence for 180. Electrical
  // Distribution Board at i = 7 needs the EMA licence and a LEW inspection for 90 days, but no
  // insurance, since 7 % 4 is 3. Jackhammer, the last, is inactive.
  return [
    ...NON_MACHINERY.map((nonMachineryName, i) => ({
      id: `nm-${i + 1}`,
      nonMachineryName,
      hasLicense: i % 3 === 0,
      requiresMaintenance: i % 2 === 0,
      requiresInsurance: i % 4 === 1,
      insuranceValidDays: i % 4 === 1 ? 365 : 0,
      requiresEmaLicense: i === 1 || i === 7,
      emaValidDays: i === 1 || i === 7 ? 180 : 0,
      requiresLewInspection: i === 7,
      lewValidDays: i === 7 ? 90 : 0,
      requiresFaceId: i % 5 === 0,
      allowGalleryImages: i % 2 === 1,
      allowInspection: true,
      isActive: i !== 11,
      checklistCount: 2 + (i % 4),
      createdAt: stamp(i),
      updatedAt: stamp(i + 4),
    })),
    // A day count sent as text.
    {
      id: 'nm-13',
      nonMachineryName: 'Plate Compactor',
      hasLicense: false,
      requiresMaintenance: true,
      requiresInsurance: true,
      insuranceValidDays: '30',
      requiresEmaLicense: false,
      emaValidDays: 0,
      requiresLewInspection: false,
      lewValidDays: 0,
      requiresFaceId: false,
      allowGalleryImages: true,
      allowInspection: true,
      isActive: true,
      checklistCount: 1,
      createdAt: stamp(12),
      updatedAt: stamp(13),
    },
    // Without day counts.
    {
      id: 'nm-14',
      nonMachineryName: 'Concrete Vibrator',
      hasLicense: true,
      requiresMaintenance: false,
      requiresInsurance: false,
      requiresEmaLicense: false,
      requiresLewInspection: false,
      requiresFaceId: false,
      allowGalleryImages: false,
      allowInspection: false,
      isActive: false,
      checklistCount: 0,
      createdAt: stamp(13),
      updatedAt: stamp(14),
    },
  ];
}

/**
 * Each row pairs a permit type with its permit names. The special cases in seedPermitTypes go by
 * position: 8 is inactive, 10 loses its names and 11 loses its active flag, so a row inserted
 * above them moves those cases to other types.
 */
const PERMIT_TYPES: [string, string[]][] = [
  ['Hot Work', ['Welding', 'Cutting', 'Grinding']],
  ['Work at Height', ['Scaffold', 'Ladder', 'Boom Lift']],
  ['Confined Space', []],
  ['Lifting Operation', ['Mobile Crane', 'Tower Crane']],
  ['Excavation', []],
  ['Electrical Work', ['Isolation', 'Live Work']],
  ['Demolition', []],
  ['Scaffolding', []],
  ['Radiography', []],
  ['Hazardous Substances', []],
  ['Night Work', []],
  ['General Work', []],
];

export function seedPermitTypes(): SeedPermitType[] {
  // The conditional spreads have to come last, because they override the values set before them.
  // They leave the key present with the value undefined, and JSON.stringify then drops it, so a
  // JSON reply lacks the field altogether.
  return PERMIT_TYPES.map(([permitType, names], i) => ({
    id: `pt-${i + 1}`,
    permitType,
    isMultiple: names.length > 0,
    permitNames: [...names],
    isActive: i !== 8,
    createdAt: stamp(i),
    updatedAt: stamp(i + 5),
    // The last two: one without permit names, one without an active flag.
    ...(i === 10 ? { permitNames: undefined } : {}),
    ...(i === 11 ? { isActive: undefined } : {}),
  }));
}

// name, picture colour ("" for an item without a picture)
const PPE: [string, string][] = [
  ['Safety Helmet', '#F59E0B'],
  ['Safety Boots', '#78350F'],
  ['Reflective Vest', '#F97316'],
  ['Safety Goggles', '#0EA5E9'],
  ['Ear Plugs', '#FACC15'],
  ['Full Body Harness', '#DC2626'],
  ['Cut-resistant Gloves', '#6B7280'],
  ['Face Shield', ''],
  ['Respirator', '#10B981'],
  ['Dust Mask', ''],
  ['Welding Mask', '#1F2937'],
  ['Ear Muffs', '#7C3AED'],
];

/**
 * Both the item records and the picture map build file names here, which keeps each `imageFile`
 * equal to its key in the map. The index is the position in PPE.
 */
const ppeFile = (i: number) => `ppe-${i + 1}.svg`;

export function seedPpes(): SeedPpe[] {
  // Face Shield and Dust Mask have no colour and so no file name; Dust Mask, at position 9, is
  // also the inactive item.
  return [
    ...PPE.map(([name, colour], i) => ({
      id: `ppe-${i + 1}`,
      name,
      imageFile: colour ? ppeFile(i) : '',
      isActive: i !== 9,
      createdAt: stamp(i),
      updatedAt: stamp(i + 6),
    })),
    // A picture address that is not a full network address.
    {
      id: 'ppe-13',
      name: 'Knee Pads',
      imageFile: '',
      imageAddress: 'uploads/ppe/knee-pads.png',
      isActive: true,
      createdAt: stamp(12),
      updatedAt: stamp(13),
    },
  ];
}

/** A small square picture with the item's initials. */
function badge(name: string, colour: string): Buffer {
  // Splits on spaces and hyphens, takes the first letter of each part and keeps two:
  // "Cut-resistant Gloves" gives C, r, G and ends as "CR", while "Respirator" gives just "R". The
  // fallback covers the empty part that a leading or trailing separator would leave.
  const initials = name
    .split(/[\s-]+/)
    .map((w) => w[0] ?? '')
    .join('')
    .slice(0, 2)
    .toUpperCase();
  // The text is centred across the square by its middle anchor at x = 48; y = 60 is the baseline
  // of the letters, not their centre, so it lies below the middle.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<rect width="96" height="96" rx="16" fill="${colour}"/>` +
    `<text x="48" y="60" font-family="sans-serif" font-size="36" font-weight="bold" fill="#fff" text-anchor="middle">${initials}</text>` +
    `</svg>`;
  return Buffer.from(svg, 'utf8');
}

/** The seeded pictures of the protective-equipment items, by file name. */
export function seedPpePictures(): Map<string, StoredPicture> {
  const pictures = new Map<string, StoredPicture>();
  PPE.forEach(([name, colour], i) => {
    // Items without a colour get no entry, so a lookup of "ppe-8.svg" finds nothing, just as their
    // record names no file. Ten of the twelve items have a picture.
    if (colour) pictures.set(ppeFile(i), { bytes: badge(name, colour), type: 'image/svg+xml' });
  });
  return pictures;
}

/**
 * Each row holds the topic name, its discussion notes and whether it is active. The last two rows
 * are inactive, and the very last has no notes, which covers the empty list.
 */
const TOPICS: [string, string[], boolean][] = [
  [
    'Working at Height',
    [
      'Inspect the full body harness before use',
      'Anchor the lanyard to an approved anchorage point',
      'Keep the work platform free of loose materials',
    ],
    true,
  ],
  [
    'Lifting Operations',
    [
      'Check the lifting plan and the load chart',
      'Barricade the lifting zone',
      'Only the appointed signalman directs the crane',
    ],
    true,
  ],
  [
    'Hot Work Safety',
    [
      'Remove combustibles within 11 metres',
      'Keep a fire extinguisher at hand',
      'Post a fire watch for 30 minutes',
    ],
    true,
  ],
  [
    'Confined Space Entry',
    ['Test the atmosphere before entry', 'Keep an attendant at the entrance', 'Agree on the rescue plan'],
    true,
  ],
  [
    'Heat Stress',
    ['Drink water every 15 to 20 minutes', 'Take breaks in the shade', 'Report dizziness or cramps at once'],
    true,
  ],
  [
    'Housekeeping',
    ['Clear walkways and exits', 'Stack materials safely', 'Dispose of waste in the bins'],
    true,
  ],
  [
    'Electrical Safety',
    ['Use only tagged and tested tools', 'Never bypass an isolation lock', 'Keep cables off wet floors'],
    true,
  ],
  [
    'Excavation Safety',
    [
      'Check for underground services',
      'Shore or bench trenches deeper than 1.5 metres',
      'Keep spoil 1 metre back',
    ],
    true,
  ],
  [
    'Manual Handling',
    ['Bend the knees, keep the back straight', 'Ask for help with loads above 25 kg'],
    true,
  ],
  ['Traffic Management', ['Follow the site traffic plan', 'Wear the reflective vest near vehicles'], true],
  ['Typhoon Preparedness', ['Secure loose sheets and materials', 'Lower the tower crane jib'], false],
  ['Legacy Induction', [], false],
];

export function seedMeetingTopics(): SeedMeetingTopic[] {
  // Copying the notes array is enough to protect TOPICS from changes to a returned topic, since
  // its elements are strings.
  return TOPICS.map(([topicName, notes, isActive], i) => ({
    id: `mt-${i + 1}`,
    topicName,
    discussionNotes: [...notes],
    isActive,
    createdAt: stamp(i),
    updatedAt: stamp(i + 7),
  }));
}
