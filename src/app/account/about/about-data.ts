/** One link (or plain label) of the about page. */
export interface AboutSectionEntry {
  section_name?: string;
  section_url?: string;
}

/** Reply of GET /event_app/v5.0/more_page. */
export interface AboutData {
  app_name?: string;
  in_app_description?: string;
  sections?: Array<{ section?: AboutSectionEntry[] }>;
}
