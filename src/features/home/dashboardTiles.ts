import { fingerPrint, gitNetwork, mail, mic, people, pieChart } from 'ionicons/icons';
import { UserPermissions } from '../../base/session/UserPermissions';

/** One services tile. */
export type DashboardItemModel = {
  title: string;
  icon: string;
  /** CSS colour of the icon (a theme variable). */
  iconColor: string;
  /** CSS colour of the tile's fill (a theme variable). */
  backgroundColor: string;
  /** The page the tile opens; the screen moves its own page there. */
  route?: string;
};

type TileDefinition = {
  menuKey: string;
  title: string;
  icon: string;
  iconColor: string;
  backgroundColor: string;
  route: string;
  bypassPermission?: boolean;
};

const TILE_DEFINITIONS: readonly TileDefinition[] = [
  {
    menuKey: 'permits',
    title: 'Permits',
    icon: pieChart,
    iconColor: 'var(--home-tile-green)',
    backgroundColor: 'var(--home-tile-green-fill)',
    route: '/permits',
  },
  {
    menuKey: 'attendance',
    title: 'Attendance',
    icon: fingerPrint,
    iconColor: 'var(--home-tile-blue)',
    backgroundColor: 'var(--home-tile-blue-fill)',
    route: '/attendance',
    bypassPermission: true,
  },
  {
    menuKey: 'tbm',
    title: 'TBM',
    icon: mic,
    iconColor: 'var(--home-tile-orange)',
    backgroundColor: 'var(--home-tile-orange-fill)',
    route: '/tbm',
  },
  {
    menuKey: 'mass_tbm',
    title: 'Mass TBM',
    icon: gitNetwork,
    iconColor: 'var(--home-tile-purple)',
    backgroundColor: 'var(--home-tile-purple-fill)',
    route: '/mtbm',
  },
  {
    menuKey: 'man_power',
    title: 'Man power reports',
    icon: people,
    iconColor: 'var(--home-tile-teal)',
    backgroundColor: 'var(--home-tile-teal-fill)',
    route: '/man-power-reports',
  },
  {
    menuKey: 'loa',
    title: 'LOA',
    icon: mail,
    iconColor: 'var(--home-tile-red)',
    backgroundColor: 'var(--home-tile-red-fill)',
    route: '/loa-list',
  },
];

/** The service tiles the permission table allows, in definition order; every one before the table is loaded. */
export function dashboardTiles(): DashboardItemModel[] {
  return TILE_DEFINITIONS.filter(
    (d) =>
      d.bypassPermission === true || !UserPermissions.permissionsLoaded || UserPermissions.canView(d.menuKey),
  ).map((d) => ({
    title: d.title,
    icon: d.icon,
    iconColor: d.iconColor,
    backgroundColor: d.backgroundColor,
    route: d.route,
  }));
}
