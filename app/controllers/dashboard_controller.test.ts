import { FakeBlog } from '../../test/kits/controller_test_kit';
import { ControllerRegistry } from '../registry/controller_registry';
import { BlogController } from './blog_controller';
import { DashboardController } from './dashboard_controller';

describe('DashboardController.setPage', () => {
  it.each([
    [0, ['getPostResep', 'getPostArtikel']],
    [1, []],
    [2, ['getPostResep']],
    [3, ['getPostResep']],
    [4, ['getPostArtikel']],
    [7, []],
  ])('tab %p selects itself and reloads %p', (index, requests) => {
    const blog = new FakeBlog();
    const controllers = new ControllerRegistry();
    controllers.put(
      new BlogController({ createServer: blog.createServer, log: jest.fn() }),
      'main',
    );
    blog.requests.length = 0; // the ones its initialisation made
    const dashboard = new DashboardController(controllers);
    expect(dashboard.pageIndex).toBe(0);
    dashboard.setPage(index);
    expect(dashboard.pageIndex).toBe(index);
    expect(blog.requests.map((r) => r.operation)).toEqual(requests);
    dashboard.setPage(index);
    expect(blog.requests).toHaveLength(requests.length * 2);
  });
});
