import { SafetyServicesBase } from './SafetyServicesBase';

export class HomeCalls extends SafetyServicesBase {}
