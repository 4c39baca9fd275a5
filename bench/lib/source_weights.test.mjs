import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { byPackage, packageOf, sourceWeights } from './source_weights.mjs';

describe('sourceWeights', () => {
  it('gives each source the characters from its segment to the next, across lines', () => {
    // Line 0: "a" from app.js, then "b" and the line break from y; line 1 wholly from y (the source
    // index carries over between lines); line 2 has no mapping.
    const map = { sources: ['/w/mobile/src/app.js', '/w/node_modules/y/z.js'], mappings: 'AAAA,CCAA;AAAA;' };
    const weights = sourceWeights('ab\ncd\nxyz', map);
    assert.deepEqual(Object.fromEntries(weights), {
      '/w/mobile/src/app.js': 1,
      '/w/node_modules/y/z.js': 5,
      '(unmapped)': 3,
    });
  });

  it('decodes multi-digit and negative deltas', () => {
    // Column 20 takes two digits ("oB"); "D" steps back from source 1 to source 0.
    const map = { sources: ['a.js', 'b.js'], mappings: 'AAAA,oBCAA,CDAA' };
    const weights = sourceWeights('x'.repeat(30), map);
    assert.deepEqual(Object.fromEntries(weights), { 'a.js': 20 + 9, 'b.js': 1 });
  });

  it('reads an indexed map, each section from its offset with sources of its own', () => {
    // Line 0 is one module; line 1 starts with a module at column 0 and another at column 2,
    // whose first segment is column 1 of its section; line 2 has no section.
    const map = {
      sections: [
        { offset: { line: 0, column: 0 }, map: { sources: ['a.js'], mappings: 'AAAA' } },
        { offset: { line: 1, column: 0 }, map: { sources: ['b.js'], mappings: 'AAAA' } },
        { offset: { line: 1, column: 2 }, map: { sources: ['c.js'], mappings: 'CAAA' } },
      ],
    };
    const weights = sourceWeights('aaa\nbbxcc\nzz', map);
    assert.deepEqual(Object.fromEntries(weights), { 'a.js': 4, 'b.js': 3, 'c.js': 3, '(unmapped)': 2 });
  });
});

describe('packageOf', () => {
  for (const [source, name] of [
    ['/r/node_modules/react-dom/cjs/x.js', 'react-dom'],
    ['/r/node_modules/@react-navigation/core/lib/a.js', '@react-navigation/core'],
    ['/r/node_modules/a/node_modules/b/i.js', 'b'],
    ['/r/mobile/src/ui/views/login/login_view.tsx', 'app: src/ui/views'],
    ['(unmapped)', '(unmapped)'],
  ]) {
    it(`puts ${source} under ${name}`, () => assert.equal(packageOf(source), name));
  }
  it('sums sources per package, largest first', () => {
    const weights = new Map([
      ['/r/node_modules/a/1.js', 1],
      ['/r/node_modules/b/1.js', 5],
      ['/r/node_modules/a/2.js', 7],
    ]);
    assert.deepEqual(byPackage(weights), [
      ['a', 8],
      ['b', 5],
    ]);
  });
});
