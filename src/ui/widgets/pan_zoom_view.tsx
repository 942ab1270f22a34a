// A picture that the fingers move and zoom in place, clipped to its box. The framing lives in
// the controller, so a view built again (another layout, the same picture) keeps it.

import { type ReactNode, useEffect, useRef } from 'react';
import {
  type ReactZoomPanPinchContentRef,
  TransformComponent,
  TransformWrapper,
} from 'react-zoom-pan-pinch';
import type { PanZoomController } from './pan_zoom_controller';

export interface PanZoomViewProps {
  readonly controller: PanZoomController;
  readonly width: number;
  readonly height: number;
  /** How far the picture may be zoomed in; never out below its own size. */
  readonly maxScale: number;
  readonly children: ReactNode;
}

export function PanZoomView({ controller, width, height, maxScale, children }: PanZoomViewProps) {
  const ref = useRef<ReactZoomPanPinchContentRef>(null);
  useEffect(
    () => controller.listen((v) => void ref.current?.setTransform(v.x, v.y, v.scale, 0)),
    [controller],
  );
  const start = controller.value;
  const size = { width: `${width}px`, height: `${height}px` };
  return (
    <TransformWrapper
      ref={ref}
      initialScale={start.scale}
      initialPositionX={start.x}
      initialPositionY={start.y}
      minScale={1}
      maxScale={maxScale}
      doubleClick={{ disabled: true }}
      onTransform={(_, s) => controller.track({ scale: s.scale, x: s.positionX, y: s.positionY })}
    >
      <TransformComponent wrapperStyle={size} contentStyle={size}>
        {children}
      </TransformComponent>
    </TransformWrapper>
  );
}
