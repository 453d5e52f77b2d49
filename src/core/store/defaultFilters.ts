/** The search filter record in its starting state. Member order matters: two filter records are compared as JSON texts. */
export interface FilterData {
  account_type: number;
  pageNumber: number;
  pageSize: number;
  nationality_id: number[];
  minAge: number;
  maxAge: number;
  children: number | null;
  country_id: number[];
  education_id: number[];
  gender: number | null;
  /** An `id_height` of the heights list; null when the filter's marker matches no entry. */
  min_height: number | null;
  max_height: number | null;
  married_previously: number | null;
  work_id: number[];
  family_origin_id: number[];
  live_in_region_id: number[];
  sect_id: number[];
  skin_color_id: number[];
  smoking: number[];
  is_your_family_tribal: number | null;
  tribe_id: number[];
  saudi_family_origin_city_id: number[];
  saudi_family_origin_region_id: number[];
  do_you_allow_talking_before_marriage: number[];
  flexibility_to_marry_a_married_man: number | null;
}

export const defaultFilters: Readonly<FilterData> = Object.freeze({
  account_type: 0,
  pageNumber: 1,
  pageSize: 15,
  nationality_id: [],
  minAge: 18,
  maxAge: 70,
  children: null,
  country_id: [],
  education_id: [],
  gender: null,
  min_height: 1,
  max_height: 15,
  married_previously: null,
  work_id: [],
  family_origin_id: [],
  live_in_region_id: [],
  sect_id: [],
  skin_color_id: [],
  smoking: [],
  is_your_family_tribal: null,
  tribe_id: [],
  saudi_family_origin_city_id: [],
  saudi_family_origin_region_id: [],
  do_you_allow_talking_before_marriage: [],
  flexibility_to_marry_a_married_man: null,
});

/** A fresh, mutable copy of the defaults (the lists are new arrays). */
export function freshFilters(): FilterData {
  return JSON.parse(JSON.stringify(defaultFilters));
}
