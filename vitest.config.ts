/*
 * Runs the specs as two projects on top of the Vite config: the client's in a simulated browser
 * page, the demo shop's in plain Node. Both extend the merged root config, so they share settings
 * such as the "@" alias.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'client',
            include: ['src/**/*.spec.ts'],
            environment: 'happy-dom',
            environmentOptions: { happyDOM: { url: 'http://shop.test/wap/' } },
            setupFiles: ['src/test/setup.ts'],
            server: { deps: { inline: ['vant'] } },
          },
        },
        {
          extends: true,
          test: {
            name: 'demo-shop',
            include: ['demo-shop/**/*.spec.ts'],
            environment: 'node',
          },
        },
      ],
    },
  }),
)
