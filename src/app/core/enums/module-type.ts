/** The content modules: home wall item types, filter modules and search modules. */
export enum ModuleType {
  Agenda = 'agenda',
  OnDemand = 'on-demand',
  Company = 'company',
  Product = 'product',
  Directory = 'directory',
  Speaker = 'speaker',
  Feed = 'feed',
  About = 'about',
  Floorplan = 'floorplan',
  Match = 'match',
  People = 'people',
  Person = 'person',
  All = 'all',
  LINK = 'link',
}
