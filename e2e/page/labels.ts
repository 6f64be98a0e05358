// Runs in the game's page: labels on a clear scene, one per band of 160 world pixels, captured
// whole. Every label node is 200 x 50 and centred at x = 360 (its rectangle spans x 260..460).
import { Node } from "../../engine/core/Node";
import { Label } from "../../engine/ui/Label";
import { animationFrames } from "./frames";
import { cameraAt, captured, openScene } from "./scenes";

export interface Bounds {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
  red: number;
}

/** Per case, the world bounds of the label's drawn pixels and how many of them are outline red. */
export async function labelBounds(
  cases: [name: string, props: Partial<Label>][],
): Promise<[string, Bounds][]> {
  const camera = cameraAt(360, 640, 720, 1280);
  await openScene("labels", () => {
    const root = new Node("labels");
    cases.forEach(([name, props], i) => {
      const n = new Node(name);
      n.setPosition(360, 80 + i * 160);
      n.setContentSize(200, 50);
      const label = n.addComponent(Label);
      label.fontSize = 40;
      Object.assign(label, props);
      root.addChild(n);
    });
    root.addChild(camera.node);
    return root;
  });
  await animationFrames(2);
  const px = captured(camera);
  return cases.map(([name], i) => {
    const b = { minX: 1e9, maxX: -1e9, minY: 1e9, maxY: -1e9, red: 0 };
    for (let y = i * 160 + 1; y < i * 160 + 160; y++) {
      for (let x = 0; x < 720; x++) {
        const k = (y * 720 + x) * 4;
        if (px[k + 3]! < 40) continue;
        b.minX = Math.min(b.minX, x);
        b.maxX = Math.max(b.maxX, x);
        b.minY = Math.min(b.minY, y);
        b.maxY = Math.max(b.maxY, y);
        if (px[k]! > 200 && px[k + 1]! < 60 && px[k + 2]! < 60) b.red++;
      }
    }
    return [name, b];
  });
}
