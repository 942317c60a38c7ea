/** Bookable facilities of the demo club. */
export interface FacilitySeed {
  facilities: any[];
}

export function seedFacilities(): FacilitySeed {
  return { facilities: [] };
}
