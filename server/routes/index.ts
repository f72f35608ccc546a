import type { RouteModule } from '../context';
import auth from './auth';
import home from './home';
import directory from './directory';
import masters from './masters';
import meetings from './meetings';
import loa from './loa';
import permits from './permits';
import notifications from './notifications';

/** One module per area of the backend protocol. */
export const routeModules: RouteModule[] = [
  auth,
  home,
  directory,
  masters,
  meetings,
  loa,
  permits,
  notifications,
];

/** Paths (below "/api/") that need no bearer token. */
export const PUBLIC_PATHS = [
  'auth/login',
  'auth/singpass-login',
  'auth/2fa/verify-login',
  'auth/forgot-password-mobile',
  'auth/verify-otp-mobile',
  'auth/reset-password-mobile',
  'health',
  'uploads/permits',
  'uploads/profile',
  'uploads/signatures',
  'uploads/meetings',
  'uploads/ppe',
  'uploads/loa',
];
