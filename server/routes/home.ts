import type { RouteModule } from './index';

const register: RouteModule = async (api, _ctx) => {
  api.get('/health', async () => ({ ok: true }));
};

export default register;
