/*
 * Checks how a ToggleMgr moves through its states and shows the current one, as a picture on a
 * sprite, as one active group of nodes, or as both. Most tests build the toggle by hand from
 * numbered frames and node groups, move it with next, updateState or the curImgIndex setter, then
 * compare the index with what is shown. The last test reads a toggle from prefab data inside a
 * host component, whose type must be registered before the prefab is instantiated, and then clones
 * the node. The director is reset before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { classByName, Component, director, instantiate, Node, Prefab, registerComponent, Sprite, SpriteFrame } from "../../src/engine";
import { ToggleMgr } from "../../src/game/comp/ToggleMgr";
import { CCNodes } from "../../src/game/comp/CCNodes";

const frame = (name: string) => new SpriteFrame(name, { width: 10, height: 10 });

function groups(count: number): { groups: CCNodes[]; nodes: Node[][] } {
  const nodes = [...Array(count).keys()].map((g) => [new Node(`g${g}a`), new Node(`g${g}b`)]);
  // Each CCNodes list ends in a null, so switching a group has to cope with an empty slot. The
  // plain nodes are returned separately, without the null, for the checks to read.
  return {
    nodes,
    groups: nodes.map((list) => Object.assign(new CCNodes(), { nodes: [...list, null] })),
  };
}

/**
 * With no options this gives image mode without any images, one of the cases in which next has
 * nothing to count.
 */
function toggle(opts: { images?: number; groups?: number; image?: boolean; node?: boolean }) {
  const t = new ToggleMgr();
  const sprite = new Node("pic").addComponent(Sprite);
  t.imageNode = sprite;
  t.images = [...Array(opts.images ?? 0).keys()].map((i) => frame(`img${i}`));
  const g = groups(opts.groups ?? 0);
  t.stateNodes = g.groups;
  t.isModelImage = opts.image ?? true;
  t.isModelNode = opts.node ?? false;
  return { t, sprite, nodes: g.nodes };
}

/**
 * A group counts as on only when both its nodes are active; a half-switched group reads as false,
 * just like one that is fully off.
 */
const activeGroups = (nodes: Node[][]) => nodes.map((list) => list.every((n) => n.active));

/** A component that embeds a toggle, as the fixtures do. */
class ToggleHost extends Component {
  toggle: ToggleMgr | null = null;
}
registerComponent("toggleHost", ToggleHost);

beforeEach(() => director.reset());

describe("ToggleMgr", () => {
  it("image mode shows each state's picture and wraps around", () => {
    const { t, sprite } = toggle({ images: 3 });
    t.next();
    t.next();
    expect([t.getCurImgIndex(), sprite.spriteFrame!.name]).toEqual([2, "img2"]);
    t.next();
    expect([t.getCurImgIndex(), sprite.spriteFrame!.name]).toEqual([0, "img0"]);
  });

  // Counting images would give (1 + 1) % 3 = 2; counting the two groups gives (1 + 1) % 2 = 0.
  it("node mode wins the count when both are on: three images, two groups, next from 1 goes to 0", () => {
    const { t, nodes } = toggle({ images: 3, groups: 2, node: true });
    t.updateState(1);
    t.next();
    expect(t.getCurImgIndex()).toBe(0);
    expect(activeGroups(nodes)).toEqual([true, false]);
  });

  it("an index without a picture keeps the picture but still switches the groups", () => {
    const { t, sprite, nodes } = toggle({ images: 1, groups: 3, node: true });
    // State 0 is applied first so that the sprite holds img0, the picture that must survive the
    // move to index 2.
    t.updateState(0);
    t.updateState(2);
    expect(sprite.spriteFrame!.name).toBe("img0");
    expect(activeGroups(nodes)).toEqual([false, false, true]);
  });

  it("setting curImgIndex applies the state", () => {
    const { t, nodes } = toggle({ groups: 3, image: false, node: true });
    t.curImgIndex = 2;
    expect([t.curImgIndex, ...activeGroups(nodes)]).toEqual([2, false, false, true]);
  });

  it.each([
    ["node mode without groups", { node: true, image: false }],
    ["image mode without images", {}],
    ["neither mode", { image: false }],
  ])("next with %s stays at 0 (a number for the saved record)", (_name, opts) => {
    const { t } = toggle(opts);
    // Starting from 3 shows that next really returns to 0. A bare remainder by a count of zero
    // would be NaN, which JSON writes as null.
    t.updateState(3);
    t.next();
    expect(t.getCurImgIndex()).toBe(0);
  });

  it("scene data embeds both classes, and the stored index applies the state as the data is read", () => {
    expect([classByName("ToggleMgr"), classByName("CCNodes")]).toEqual([ToggleMgr, CCNodes]);
    const data = {
      name: "window+1",
      components: [
        {
          type: "toggleHost",
          toggle: {
            $class: "ToggleMgr",
            isModelImage: false,
            isModelNode: true,
            stateNodes: [
              { $class: "CCNodes", nodes: [{ $node: "closed" }] },
              { $class: "CCNodes", nodes: [{ $node: "open" }] },
            ],
            curImgIndex: 1,
          },
        },
      ],
      children: [{ name: "closed" }, { name: "open" }],
    };
    const node = instantiate(new Prefab("window", "test", "window", data, new Map()));
    const t = node.getComponent(ToggleHost)!.toggle!;
    expect(t).toBeInstanceOf(ToggleMgr);
    expect(t.stateNodes[0]).toBeInstanceOf(CCNodes);
    // No updateState call is made here: reading curImgIndex from the data must by itself turn the
    // first group off and the second on.
    expect([t.getCurImgIndex(), node.child("closed")!.active, node.child("open")!.active]).toEqual([1, false, true]);
    const copy = instantiate(node).getComponent(ToggleHost)!.toggle!;
    // The clone must own a separate toggle that keeps the index; a shared one would let either
    // window change the other's state.
    expect(copy).not.toBe(t);
    expect(copy.getCurImgIndex()).toBe(1);
  });
});
