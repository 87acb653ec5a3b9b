// Shared by the splash screen tests: a blog controller on an in-memory store with a scripted
// blog and a recording navigator, and a safe-area frame to draw in.
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { BlogController } from '../../app/controllers/blog_controller';
import type { AppNavigator } from '../../app/platform/navigation';
import { FakeBlog, memoryStore } from './controller_test_kit';

export function recordingNavigator(): jest.Mocked<AppNavigator> {
  return { push: jest.fn(), replace: jest.fn(), back: jest.fn() } as jest.Mocked<AppNavigator>;
}

export async function testController(navigator: AppNavigator, stored = {}) {
  const storage = await memoryStore(stored);
  return new BlogController({
    storage,
    navigator,
    createServer: new FakeBlog().createServer,
    log: () => {},
  });
}

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function Frame({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>;
}
