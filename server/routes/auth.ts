import type { RouteModule } from './index';

const register: RouteModule = async (_api, _ctx) => {};

export default register;
