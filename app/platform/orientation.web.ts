// In the browser the page turns with the device, or the window is as wide as it is: never locked.
export function followScreenSize(): void {}
