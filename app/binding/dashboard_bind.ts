// The animated splash's binding: a blog controller built when the splash first looks it up.
import { BlogController } from '../controllers/blog_controller';
import { registry } from '../registry/controller_registry';

export const DashboardBinding = {
  dependencies(owner: string): void {
    registry.lazyPut(BlogController, () => new BlogController(), owner);
  },
};
