// Where a sheet is drawn in the browser: a layer over the whole page, outside the app's root,
// which is inert meanwhile, so neither the keyboard nor a screen reader reaches the page under
// it. The focus goes into the sheet and back where it was when the sheet closes; Escape closes
// it, before the page under it hears the key.
import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';
import { useEscapeKey } from '../../routes/use_escape_key';
import type { SheetLayerModule, SheetLayerProps } from './sheet_layer';

const FOCUSABLE = 'button, [href], input, textarea, [tabindex]:not([tabindex="-1"])';

export const SheetLayer: SheetLayerModule['SheetLayer'] = ({
  onClose,
  children,
}: SheetLayerProps) => {
  const layer = useRef<View>(null);
  useEscapeKey(true, onClose);
  useEffect(() => {
    const root = document.getElementById('root');
    const before = document.activeElement as HTMLElement | null;
    root?.setAttribute('inert', '');
    const node = layer.current as unknown as HTMLElement | null;
    node?.querySelector<HTMLElement>(FOCUSABLE)?.focus();
    return () => {
      root?.removeAttribute('inert');
      before?.focus?.();
    };
  }, []);
  return createPortal(
    <View ref={layer} style={styles.layer}>
      {children}
    </View>,
    document.body,
  );
};

const styles = StyleSheet.create({
  // Fixed to the window, over the app's own layers.
  layer: { position: 'fixed' as 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 2000 },
});
