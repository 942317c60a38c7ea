/*
 * Builds the facilities, bookings and member credits that the demo club starts with, plus the slot
 * times and the booking window. Bookings are dated relative to the current day, so they fall on
 * today and tomorrow whenever the seed is built. seedFacilities has to set up the facility list
 * first, because its booking helper looks area names up there and takes the end time from
 * endOfSlot. The same helper advances a shared id counter, which afterwards yields the first free
 * booking id.
 */
import { addDays, DEMO_MEMBER_ID, todayIso } from './lessons';

/** Bookable facilities of the demo club, their bookings and the members the credit check knows. */
export interface FacilitySeed {
  /** The facilities as the member snapshot lists them; each also names its `areas`. */
  facilities: any[];
  /** Every booking, own and others'. */
  reservations: FacilityBooking[];
  /** Members by member number, with the credits the credit check looks at. */
  creditMembers: CreditMember[];
  /**
   * First id not used by a seeded booking: the nine bookings take 701 to 709, so this starts at
   * 710.
   */
  nextReservationId: number;
}

/**
 * Area, date and start time together identify the occupied place; no two seeded bookings share all
 * three.
 */
export interface FacilityBooking {
  id: number;
  facilities_id: number;
  areas_id: number;
  /**
   * Copied from the area when the booking is made, so renaming an area later leaves existing
   * bookings unchanged.
   */
  areas_name: string;
  /** "YYYY-MM-DD" */
  date: string;
  /**
   * The seeded bookings all start at one of the times in SLOT_GROUPS.
   */
  start_time: string;
  end_time: string;
  /**
   * The member id, not the member number: Sanne de Vries is 101 here and "1001" in the credit
   * list.
   */
  leden_id: number;
  leden_naam: string;
  leden_type: string;
  /**
   * Persons besides the holder, who is not repeated here. The seeded one_day_fly entry has an
   * empty lidnr.
   */
  extraMembers: Array<{ type: string; naam: string; lidnr: string }>;
  status: 'active' | 'pending';
}

export interface CreditMember {
  /**
   * Text, in the same form as lidnr in a booking's extraMembers, so the two compare directly:
   * "2001" is Kees Smit in both.
   */
  lidnr: string;
  naam: string;
  credits: number;
}

/** How many days ahead, today included, a facility can be booked. */
export const RESERVABLE_DAYS = 7;

/** The day's slots, in three groups; each slot lasts an hour. */
export const SLOT_GROUPS: ReadonlyArray<readonly string[]> = [
  ['08:00', '09:00', '10:00', '11:00'],
  ['13:00', '14:00', '15:00', '16:00'],
  ['18:00', '19:00', '20:00', '21:00'],
];

/**
 * Only the hour changes and the minutes are kept: "08:00" becomes "09:00", with the padding
 * restoring the leading zero. There is no wrap at midnight, so "23:00" would give "24:00"; the
 * last slot, "21:00", ends at "22:00".
 */
export function endOfSlot(start: string): string {
  const hour = Number(start.slice(0, 2)) + 1;
  return `${String(hour).padStart(2, '0')}${start.slice(2)}`;
}

/** A small banner picture as a data address, so the demo needs no picture files. */
export function banner(name: string, colour: string): string {
  // The colour is passed without its #, as in the facilities' color field, because the markup adds
  // it. The name is inserted unescaped and must be valid XML text.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 200"><rect width="600" height="200" fill="#${colour}"/>` +
    `<rect x="40" y="150" width="520" height="6" fill="#ffffff" opacity=".5"/><rect x="297" y="30" width="6" height="126" fill="#ffffff" opacity=".5"/>` +
    `<text x="40" y="110" font-family="sans-serif" font-size="56" font-weight="bold" fill="#ffffff">${name}</text></svg>`;
  return 'data:image/svg+xml;utf8,' + encodeURIComponent(svg);
}

export function seedFacilities(): FacilitySeed {
  // Read once, so all bookings count from the same day even if midnight passes during seeding.
  const today = todayIso();
  const day = (offset: number) => addDays(today, offset);
  // Area ids are unique across facilities, not just within one. The sauna has empty picture
  // addresses, and branche_name occurs as a name, an empty text and null, so readers must cope
  // with each form.
  const facilities = [
    {
      id: 1,
      name: 'Padelbaan',
      description: 'Vier overdekte padelbanen.\nRackets en ballen te leen bij de bar.',
      color: '2E86DE',
      imageUrl: banner('Padel', '2E86DE'),
      image_url: banner('Padel', '2E86DE'),
      branche_name: 'Sportpark Centrum',
      members_per_reservation: 3,
      checkin_button_text: 'Baan reserveren',
      checkin_image: '012-sports.svg',
      pendingRequests: [],
      areas: [
        { id: 11, name: 'Baan 1' },
        { id: 12, name: 'Baan 2' },
        { id: 13, name: 'Baan 3' },
        { id: 14, name: 'Baan 4' },
      ],
    },
    {
      id: 2,
      name: 'Squashbaan',
      description: 'Twee squashbanen, per uur te huur.',
      color: 'E67E22',
      imageUrl: banner('Squash', 'E67E22'),
      image_url: banner('Squash', 'E67E22'),
      branche_name: '',
      members_per_reservation: 1,
      checkin_button_text: 'Reserveer',
      checkin_image: '',
      pendingRequests: [],
      areas: [
        { id: 21, name: 'Squash 1' },
        { id: 22, name: 'Squash 2' },
      ],
    },
    {
      id: 3,
      name: 'Sauna',
      description: 'Finse sauna en stoombad, voor twee personen.',
      color: '8E44AD',
      imageUrl: '',
      image_url: '',
      branche_name: null,
      members_per_reservation: 2,
      checkin_button_text: 'Sauna reserveren',
      checkin_image: '028-heart.svg',
      pendingRequests: [],
      areas: [{ id: 31, name: 'Sauna' }],
    },
  ];

  let id = 700;
  // The area is searched for only within the given facility. An unknown facility, or an area
  // belonging to another one (facility 1 with area 21), makes the lookup throw while seeding
  // instead of producing a booking without a name.
  const booking = (
    facilities_id: number,
    areas_id: number,
    date: string,
    start_time: string,
    leden_id: number,
    leden_naam: string,
    extraMembers: FacilityBooking['extraMembers'] = [],
  ): FacilityBooking => ({
    id: ++id,
    facilities_id,
    areas_id,
    areas_name: facilities.find((f) => f.id === facilities_id)!.areas.find((a) => a.id === areas_id)!.name,
    date,
    start_time,
    end_time: endOfSlot(start_time),
    leden_id,
    leden_naam,
    leden_type: 'member',
    extraMembers,
    status: 'active',
  });

  // The order fixes the ids: the demo member's bookings become 701 and 702. Inserting an entry
  // shifts the ids of those after it.
  const reservations = [
    // The demo member's own bookings: one with two extra persons, one alone.
    booking(1, 11, day(0), '11:00', DEMO_MEMBER_ID, 'Sanne de Vries', [
      { type: 'one_day_fly', naam: 'Jan Jansen', lidnr: '' },
      { type: 'member', naam: 'Kees Smit', lidnr: '2001' },
    ]),
    booking(2, 21, day(1), '19:00', DEMO_MEMBER_ID, 'Sanne de Vries'),
    // Other members' bookings.
    booking(1, 11, day(0), '09:00', 205, 'Ahmed Yilmaz', [{ type: 'member', naam: 'Lotte de Boer', lidnr: '2003' }]),
    booking(1, 12, day(0), '18:00', 206, 'Emma Hendriks'),
    booking(1, 13, day(0), '20:00', 207, 'Noah Peters'),
    booking(1, 11, day(1), '10:00', 206, 'Emma Hendriks'),
    booking(2, 21, day(0), '19:00', 205, 'Ahmed Yilmaz'),
    booking(2, 22, day(0), '20:00', 207, 'Noah Peters'),
    booking(3, 31, day(0), '20:00', 208, 'Sophie Mulder'),
  ];

  // Two members have 0 credits, so a credit check can meet both outcomes. Kees Smit and Lotte de
  // Boer also appear as extra persons in the bookings above.
  const creditMembers: CreditMember[] = [
    { lidnr: '1001', naam: 'Sanne de Vries', credits: 12 },
    { lidnr: '1002', naam: 'Pieter Bakker', credits: 0 },
    { lidnr: '1003', naam: 'Daan de Vries', credits: 4 },
    { lidnr: '2001', naam: 'Kees Smit', credits: 8 },
    { lidnr: '2002', naam: 'Fleur Visser', credits: 0 },
    { lidnr: '2003', naam: 'Lotte de Boer', credits: 5 },
  ];

  // The counter holds the last id given out, so it must be read after the bookings are built.
  return { facilities, reservations, creditMembers, nextReservationId: id + 1 };
}
