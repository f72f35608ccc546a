import { MeetingCalls } from './MeetingCalls';

export class LoaCalls extends MeetingCalls {}
