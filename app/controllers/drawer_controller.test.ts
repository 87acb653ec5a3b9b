import { Dimensions } from 'react-native';
import { DrawerPageController } from './drawer_controller';

describe('DrawerPageController.show', () => {
  it('opens to half the width, 0.18 of the height and 0.7, and closes back exactly', () => {
    const size = jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 360, height: 640, scale: 2, fontScale: 1 });
    const drawer = new DrawerPageController();
    const geometry = () => [
      drawer.xOffset,
      drawer.yOffset,
      drawer.scaleFactor,
      drawer.drawerClosed,
    ];
    expect(geometry()).toEqual([0, 0, 1, true]);
    drawer.show();
    expect(size).toHaveBeenCalledWith('window');
    expect(geometry()).toEqual([180, 115.2, 0.7, false]);
    drawer.show();
    expect(geometry()).toEqual([0, 0, 1.0, true]);
    size.mockRestore();
  });

  it('measures the window again at each opening', () => {
    const size = jest.spyOn(Dimensions, 'get');
    const drawer = new DrawerPageController();
    size.mockReturnValue({ width: 360, height: 640, scale: 2, fontScale: 1 });
    drawer.show();
    drawer.show();
    size.mockReturnValue({ width: 400, height: 800, scale: 2, fontScale: 1 });
    drawer.show();
    expect([drawer.xOffset, drawer.yOffset]).toEqual([200, 144]);
    size.mockRestore();
  });

  it.each([
    // window → shift (the phone's drawer at the capped units), scale, the page's right edge
    [640, 360, 180, 0.7],
    [1280, 800, 216, 0.7],
    [600, 960, 216, (600 - 216) / 600],
  ])('on a wide %d x %d window keeps the drawer %d wide and the page within the window', (width, height, shift, scale) => {
    const size = jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    const drawer = new DrawerPageController();
    drawer.show();
    expect(drawer.xOffset).toBeCloseTo(shift);
    expect(drawer.scaleFactor).toBeCloseTo(scale);
    expect(drawer.xOffset + width * drawer.scaleFactor).toBeLessThanOrEqual(width);
    size.mockRestore();
  });
});
