import { MasterCalls } from './MasterCalls';

export class MeetingCalls extends MasterCalls {}
