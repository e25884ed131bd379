/**
 * Holds the address choices for registration as nested constant data: a region contains
 * tinkhundla, and each of those contains the names of its chiefdoms. The locations endpoint
 * returns the list unchanged, so its order is the order clients receive.
 */
export interface Inkhundla {
  readonly name: string;
  readonly chiefdoms: readonly string[];
}

export interface Region {
  readonly name: string;
  /**
   * The tests expect at least two entries here for every region, and at least two chiefdoms in
   * each entry.
   */
  readonly tinkhundla: readonly Inkhundla[];
}

/** A small sample of Eswatini's regions, tinkhundla and chiefdoms for the registration address form. */
export const onboardLocations: readonly Region[] = [
  {
    name: 'Hhohho',
    tinkhundla: [
      { name: 'Mbabane West', chiefdoms: ['Sidvwashini', 'Nkwalini'] },
      { name: 'Lobamba', chiefdoms: ['Lobamba', 'Ezulwini'] },
      { name: 'Piggs Peak', chiefdoms: ['Nginamadvolo', 'Luhlangotsini'] },
    ],
  },
  {
    name: 'Manzini',
    tinkhundla: [
      { name: 'Manzini North', chiefdoms: ['Mzimnene', 'Ngwane Park'] },
      { name: 'Kwaluseni', chiefdoms: ['Kwaluseni', 'Logoba'] },
      { name: 'Mhlambanyatsi', chiefdoms: ['Mhlambanyatsi', 'Bhunya'] },
    ],
  },
  {
    name: 'Lubombo',
    tinkhundla: [
      { name: 'Siteki', chiefdoms: ['Siteki', 'Maphungwane'] },
      { name: 'Lomahasha', chiefdoms: ['Lomahasha', 'Shewula'] },
    ],
  },
  {
    name: 'Shiselweni',
    tinkhundla: [
      { name: 'Nhlangano', chiefdoms: ['Nhlangano', 'Zombodze'] },
      { name: 'Hosea', chiefdoms: ['Hosea', 'Manyiseni'] },
    ],
  },
];
