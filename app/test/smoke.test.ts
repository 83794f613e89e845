/*
 * Mounts the root component and checks that the start screen's title appears.
 */
import { describe, it, expect } from 'vitest';
import { mount } from '@vue/test-utils';
import App from '@/app/App.vue';

describe('app window', () => {
  it('mounts the start screen', () => {
    expect(mount(App).text()).toContain('岚拓销售');
  });
});
