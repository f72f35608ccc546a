/*
 * Holds the differences between the toolbox and mass details screens as two constant records of
 * one type, so shared code can read a field instead of testing the meeting type. Each record
 * brings its own upload call, log texts and attendees tab options, including the invite panel
 * component to draw.
 */
import type { SafetyServices } from '../../../api/SafetyServices';
import { MtbmInviteArea } from './MtbmInviteArea';
import { TbmInviteArea } from './TbmInviteArea';
import { DECLARATION_LEGEND, STATUS_LEGEND } from './attendeeTable';
import type { AttendeesTabOptions } from './AttendeesTab';

/** What differs between the two details screens. */
export type DetailsKind = {
  /** Toolbox: separate pills, the title box and the count cards; the user is read after the list reload. */
  toolbox: boolean;
  listLog: string;
  /**
   * The service is an argument, so these module-wide records hold no service instance and the
   * caller decides which one is used.
   */
  upload: (s: SafetyServices, id: string, form: FormData) => Promise<unknown>;
  uploadLog: string;
  tab: AttendeesTabOptions;
};

export const TBM_DETAILS: DetailsKind = {
  toolbox: true,
  listLog: 'Error fetching latest tbm checklist from list: ',
  upload: (s, id, form) => s.uploadTbmPhotosAPI(id, form),
  uploadLog: 'Error uploading TBM photo: ',
  tab: {
    statusHeader: 'MORNING',
    mass: false,
    legend: STATUS_LEGEND,
    checkoutDone: ' worker(s) as checked out / declined!',
    refreshAfterOwnAnswer: true,
    InviteArea: TbmInviteArea,
  },
};

/**
 * The legend explains declaration colours here, whereas the toolbox record uses the status legend.
 */
export const MTBM_DETAILS: DetailsKind = {
  toolbox: false,
  listLog: 'Error fetching latest mtbm checklist from list: ',
  upload: (s, id, form) => s.uploadMtbmPhotosAPI(id, form),
  uploadLog: 'Error uploading MTBM photo: ',
  tab: {
    statusHeader: 'STATUS',
    mass: true,
    legend: DECLARATION_LEGEND,
    checkoutDone: ' worker(s) as checked out!',
    refreshAfterOwnAnswer: false,
    InviteArea: MtbmInviteArea,
  },
};
