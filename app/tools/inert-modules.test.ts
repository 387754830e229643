/*
 * Parses short module sources with Vite's parser and checks what declaresOnly says of each. The
 * two kinds of mistake weigh differently: a wrong false only keeps unused code in the bundle,
 * while a wrong true lets the bundler drop a module whose top level does work.
 */
import { parseAst } from 'vite';
import { describe, expect, it } from 'vitest';
import { declaresOnly } from './inert-modules.mts';

/**
 * Passes because its one top-level call has the proxy's shape, a class and an array, and
 * customElements.define sits inside d, which nothing here calls. The row for an element defined on
 * import adds the same define call at the top level, and that alone turns the answer to false.
 */
const COMPONENT =
  'import{p as o,H as t}from"./p-1.js";' +
  'const e=o(class extends t{constructor(s){super(),!1!==s&&this.__registerHost()}render(){return null}},[1,"ion-x",{a:[1]}]);' +
  'function d(){"undefined"!=typeof customElements&&(customElements.get("ion-x")||customElements.define("ion-x",e))}' +
  'export{e as IonX,d as defineCustomElement}';

describe('a module that only declares', () => {
  it.each([
    ['a component module (its element defined only when asked)', COMPONENT, true],
    ['a re-export', 'export{a as b}from"./p-2.js";export*from"./p-3.js"', true],
    ['minified enums', '!function(o){o.A="a",o.B="b"}(n||(n={})),function(o){o.C="c"}(m||(m={}));var n,m;', true],
    ['an arrow enum', 'const p=(t=>(t.A="a",t.B="b",t))(p||{});', true],
    ['empty collections and a window read', 'const a=new Map,b=new WeakMap,c=window.HTMLElement||class{};', true],
    ['an element defined on import', `${COMPONENT};customElements.define("ion-x",e)`, false],
    ['a listener added on import', 'document.addEventListener("click",()=>{})', false],
    ['a global written on import', 'window.Ionic={}', false],
    ['a setup call on import', 'const x=setup();export{x}', false],
    ['an enum body that writes elsewhere', '!function(o){window.x=1}(n||(n={}));var n;', false],
    ['a class with a static block', 'class A{static{init()}}export{A}', false],
    ['a static field set by a call', 'class A{static x=init()}export{A}', false],
    ['a proxy of something that is not a class', 'const e=o(t,[1,"ion-x"])', false],
    ['an immediately run arrow', 'const p=(()=>{document.body.x=1})()', false],
    ['a constructor of unknown effect', 'const g=new Gesture()', false],
  ])('%s', (_case, code, expected) => {
    expect(declaresOnly(parseAst(code) as never)).toBe(expected);
  });
});
