import type { AgendaRecord } from '../agenda/agenda-record';

/** A speaker as listed. */
export interface SpeakerRecord {
  id_object: number | string;
  image_url?: string;
  speaker_image?: string;
  fullname: string;
  position?: string;
  companyname?: string;
  tags?: string[];
  [field: string]: unknown;
}

/** Reply of the speaker detail request. */
export interface SpeakerDetail {
  /** The speaker, with the profile as HTML. */
  speaker: SpeakerRecord & { profile?: string };
  sessions: AgendaRecord[];
}

/** Reply of the speaker filter request: the speaker tags offered as filter. */
export interface SpeakerFilterReply {
  speaker_filter: string[];
  [field: string]: unknown;
}

/** Filter fields of the speaker list body, besides paging. */
export interface SpeakerListFilter {
  search?: string;
  /** The chosen tags, or the empty text for none. */
  speaker_tag?: string[] | '';
  search_id?: number | string | null;
  [field: string]: unknown;
}
