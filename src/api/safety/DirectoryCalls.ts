import { HomeCalls } from './HomeCalls';

export class DirectoryCalls extends HomeCalls {}
