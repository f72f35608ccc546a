import { DirectoryCalls } from './DirectoryCalls';

export class MasterCalls extends DirectoryCalls {}
