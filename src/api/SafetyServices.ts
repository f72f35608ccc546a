import { LoaCalls } from './safety/LoaCalls';

/**
 * Every backend call under "safety/" and "master/", one class built from its call families
 * (home, directory, master data, meetings, letters of appointment and manpower).
 */
export class SafetyServices extends LoaCalls {}
