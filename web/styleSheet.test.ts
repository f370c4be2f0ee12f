// The browser build's StyleSheet.create: styles noted at load and compiled when first drawn, into
// the same classes and rules that compiling them at once gives.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import type { Plugin, PluginOption } from 'vite';
import { PHONE } from '../e2e/chromium';
import {
  buildWithAndWithout,
  type PatchedBuilds,
} from './testing/patchedBuilds';
import { webConfig } from './viteConfig';

/**
 * Has to equal the name the plugin is given in web/viteConfig.ts. buildWithAndWithout asserts that
 * a plugin of this name is in the build, so a rename stops the `before` hook instead of letting
 * two identical builds be compared.
 */
const LAZY_PLUGIN = 'velmora:styles-compiled-when-drawn';

// Three styles: two drawn at once, one only when the page asks for it.
const FIXTURE = `
import React from ${JSON.stringify(require.resolve('react'))};
import { AppRegistry, StyleSheet, Text, View } from 'react-native';

const styles = StyleSheet.create({
  box: { marginTop: 7, backgroundColor: 'rgb(1, 2, 3)', paddingHorizontal: 5 },
  words: { color: 'rgb(4, 5, 6)', fontSize: 13 },
  later: { color: 'rgb(7, 8, 9)', borderWidth: 3 },
});

function App() {
  const [later, setLater] = React.useState(false);
  (window as unknown as { showLater(): void }).showLater = () => setLater(true);
  return React.createElement(
    View,
    { testID: 'box', style: styles.box },
    React.createElement(Text, { testID: 'words', style: [styles.words, { letterSpacing: 1 }] }, 'x'),
    later ? React.createElement(Text, { testID: 'later', style: styles.later }, 'y') : null,
  );
}

AppRegistry.registerComponent('fixture', () => App);
AppRegistry.runApplication('fixture', { rootTag: document.getElementById('root') });
`;

const isLazyPlugin = (plugin: PluginOption) =>
  !!plugin && (plugin as Plugin).name === LAZY_PLUGIN;

interface Drawn {
  html: string;
  rules: string[];
  /**
   * Values as the browser computes them, so they show that the rules apply and not merely exist;
   * `inline` is null when the element has no style attribute.
   */
  box: { marginTop: string; backgroundColor: string; inline: string | null };
}

/**
 * The callback runs inside the page, so it can use nothing from this module and has to return
 * plain data. The rules are sorted because the two builds insert them at different times, and
 * their order is not what is compared.
 */
async function drawn(page: Page): Promise<Drawn> {
  return page.evaluate(() => {
    const rules = Array.from(document.styleSheets).flatMap(sheet =>
      Array.from(sheet.cssRules).map(rule => rule.cssText),
    );
    const box = document.querySelector('[data-testid="box"]')!;
    const style = getComputedStyle(box);
    return {
      html: document.getElementById('root')!.innerHTML,
      rules: rules.sort(),
      box: {
        marginTop: style.marginTop,
        backgroundColor: style.backgroundColor,
        inline: box.getAttribute('style'),
      },
    };
  });
}

describe('styles compiled when drawn', () => {
  let builds: PatchedBuilds;

  before(async () => {
    builds = await buildWithAndWithout(FIXTURE, LAZY_PLUGIN);
  });

  after(() => builds?.close());

  // The lazy form is the patched build; the eager one, the library's own.
  async function open(kind: 'lazy' | 'eager'): Promise<Page> {
    const page = await (await builds.browser.newContext(PHONE)).newPage();
    await page.goto(builds.url[kind === 'lazy' ? 'patched' : 'library']);
    // The words are a child of the box, so once they are visible both styles of the first drawing
    // have been compiled in either build.
    await page.locator('[data-testid="words"]').waitFor();
    return page;
  }

  it('the build carries the lazy form and stops on a StyleSheet it does not know', () => {
    const config = webConfig({ root: '/x', outDir: '/x', mode: 'production' });
    const plugin = config.plugins?.find(isLazyPlugin) as Plugin;
    // Called here without Vite: the plugin comes from libraryPatch, whose `transform` is a plain
    // function that uses `this` for nothing but `error`.
    const transform = plugin.transform as (
      this: { error(message: string): never },
      code: string,
      id: string,
    ) => unknown;
    // Must throw as the bundler's own does: the transform has no return after `this.error`, and
    // would go on to patch the code.
    const context = {
      error(message: string): never {
        throw new Error(message);
      },
    };
    const file =
      require.resolve('react-native-web/dist/exports/StyleSheet/index.js');
    assert.equal(transform.call(context, 'export {}', '/x/other.js'), null);
    assert.throws(
      () => transform.call(context, 'function create() {}', file),
      /StyleSheet\.create changed/,
    );
  });

  it('draws the same classes with the same rules, leaving out those of undrawn styles', async () => {
    const lazyPage = await open('lazy');
    const eagerPage = await open('eager');
    const lazy = await drawn(lazyPage);
    const eager = await drawn(eagerPage);
    assert.equal(lazy.html, eager.html);
    assert.deepEqual(lazy.box, {
      marginTop: '7px',
      backgroundColor: 'rgb(1, 2, 3)',
      inline: null,
    });
    assert.deepEqual(lazy.box, eager.box);
    // Rules of the undrawn style (its colour): the eager build has them at once, the lazy not.
    const ofLater = (rule: string) => /\b7,\s*8,\s*9\b/.test(rule);
    // Rules of the first list missing from the second. An empty result means the first is a
    // subset, so the lazy build may have fewer rules but none that the eager one lacks.
    const within = (rules: string[], all: string[]) =>
      rules.filter(rule => !all.includes(rule));
    assert.deepEqual(within(lazy.rules, eager.rules), []);
    // Shows that the pattern matches a rule as the browser prints it; without this the next check
    // would also pass on a pattern that matches nothing.
    assert.ok(eager.rules.some(ofLater));
    assert.equal(lazy.rules.some(ofLater), false);

    // Drawn later, the style gets its rules then, the same ones.
    for (const page of [lazyPage, eagerPage]) {
      await page.evaluate(() =>
        (window as unknown as { showLater(): void }).showLater(),
      );
      await page.locator('[data-testid="later"]').waitFor();
    }
    const lazyLater = await drawn(lazyPage);
    const eagerLater = await drawn(eagerPage);
    assert.equal(lazyLater.html, eagerLater.html);
    assert.deepEqual(within(lazyLater.rules, eagerLater.rules), []);
    assert.deepEqual(
      lazyLater.rules.filter(ofLater),
      eagerLater.rules.filter(ofLater),
    );
    // A rule inserted after the first drawing has to take effect too; the computed colour shows
    // that it does.
    assert.equal(
      await lazyPage
        .locator('[data-testid="later"]')
        .evaluate(node => getComputedStyle(node).color),
      'rgb(7, 8, 9)',
    );
  });
});
