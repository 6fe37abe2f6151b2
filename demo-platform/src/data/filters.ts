/** Filter terms of the company, product and people lists, the same in every event. */

export interface DemoFilterTerm {
  term_id?: number;
  term_public: string;
  term_type?: 'general' | 'product';
  value: unknown[];
}

export interface DemoFilterGroup {
  id: number;
  value: string;
}

const titles = (...names: string[]) => names.map((title) => ({ title }));

/** The companies' industries: the values their `attributes` hold under this term. */
export const INDUSTRY_TERM = 101;
export const INDUSTRIES = ['Food Processing', 'Packaging', 'Logistics', 'Retail Tech', 'Green Energy', 'Health Tech'];
const INDUSTRY: DemoFilterTerm = {
  term_id: INDUSTRY_TERM,
  term_public: 'Industry',
  value: titles(...INDUSTRIES),
};
const COUNTRY: DemoFilterTerm = {
  term_id: 102,
  term_public: 'Country',
  value: ['Japan', 'Indonesia', 'Brazil', 'Korea', 'Thailand', 'Germany'].map((name) => ({ name })),
};
/** A three-level term: sub-terms with their own keys. */
const REGIONS: DemoFilterTerm = {
  term_public: 'Regions',
  value: [
    { title: 'Asia', title_id: 'region-asia', value: ['East Asia', 'South-East Asia', 'South Asia'] },
    { title: 'Europe', title_id: 'region-europe', value: ['Western Europe', 'Northern Europe'] },
    { title: 'Americas', title_id: 'region-americas', value: ['South America', 'North America'] },
  ],
};
const CATEGORY: DemoFilterTerm = {
  term_id: 201,
  term_public: 'Category',
  value: titles('Machinery', 'Ingredients', 'Software', 'Sensors', 'Materials'),
};
const JOB_ROLE: DemoFilterTerm = {
  term_id: 301,
  term_public: 'Job Role',
  value: titles('Buyer', 'Engineer', 'Founder', 'Marketing', 'Researcher'),
};

export const FILTER_TERMS: Record<'company' | 'product' | 'people', DemoFilterTerm[]> = {
  company: [INDUSTRY, COUNTRY, REGIONS],
  product: [CATEGORY, INDUSTRY],
  people: [JOB_ROLE, COUNTRY],
};

/** Ids 1 and 12 on purpose: choosing one must not check the other. */
export const FILTER_GROUPS: DemoFilterGroup[] = [
  { id: 1, value: 'Visitors' },
  { id: 12, value: 'Exhibitors' },
  { id: 3, value: 'Media' },
];

/** The interest terms offered for company, product and people recommendations. */
export const INTEREST_TERMS: DemoFilterTerm[] = [
  {
    term_id: 401,
    term_public: 'Business Goals',
    term_type: 'general',
    value: titles('Find suppliers', 'Find distributors', 'Meet investors', 'Learn trends'),
  },
  { ...INDUSTRY, term_id: 402, term_type: 'general' },
  {
    term_id: 403,
    term_public: 'Products of Interest',
    term_type: 'product',
    value: titles('Machinery', 'Ingredients', 'Software', 'Sensors'),
  },
];

/** The agenda interests: plain keywords. */
export const AGENDA_INTEREST_KEYWORDS = [
  'Artificial Intelligence',
  'Sustainability',
  'Food Safety',
  'Robotics',
  'Supply Chain',
  'Retail',
  'Health',
  'Startups',
];
