/*
 * Test double that counts edge-to-edge requests and touches no bars.
 */
import type { SystemBars } from './system_bars';

/** Records the calls. */
export class FakeSystemBars implements SystemBars {
  applied = 0;

  async applyEdgeToEdge(): Promise<void> {
    this.applied++;
  }
}
