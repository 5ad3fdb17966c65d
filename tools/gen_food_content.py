#!/usr/bin/env python3
"""Writes the placeholder content of food, cups, bottles, shakers, kettles and the producing fixtures (run from
the project root; deterministic):

  assets/8-common-bundle/foods/prefabs.json        "foods/food", "foods/spice"
  assets/8-common-bundle/foods/art.json            every food picture of the kind table, the shaker pictures
  assets/8-common-bundle/items/makeupss/art.json   the wedding cakes "items/makeupss/cake1" .. "cake4"
  assets/8-common-bundle/pots/prefabs.json         "pots/cup", "pots/pot"
  assets/8-common-bundle/pots/art.json             cup layers and bottles
  assets/8-common-bundle/plants/prefabs.json       "plants/kettle" (also as "prefabs/kettle", the path older saves name)
  assets/8-common-bundle/plants/kettle/art.json    kettle pictures
  assets/8-common-bundle/effect/art.json           shaker grains
  assets/8-common-bundle/prefabs/snack.prefab.json the older snack kind, and its pictures in vending/art.json
  assets/9-common-static/producers/prefabs.json    "producers/vending", "producers/tree", "producers/bearMachine"
  assets/9-common-static/producers/art.json        their pictures; sounds.json the machine's clip

Fixtures stay under 280 units tall, so on the back floor they pass below the back and settings buttons
and the scene title. The picture names follow the kind tables of src/game/stuff (foodTypes.ts, cup.ts, pot.ts, spice.ts, kettle.ts).
"""
import json
import os

ROOT = os.path.join(os.path.dirname(__file__), "..", "assets")


def write(path, data):
    full = os.path.join(ROOT, path)
    os.makedirs(os.path.dirname(full), exist_ok=True)
    with open(full, "w", encoding="utf-8") as f:
        json.dump(data, f, indent=1, ensure_ascii=False)
        f.write("\n")


def art(w, h, color, label, shape="roundrect"):
    return {"w": w, "h": h, "shape": shape, "color": color, "label": label}


# ------------------------------------------------------------------ food pictures
FOOD = {}
for i in range(0, 8):
    n = "bread" if i == 0 else f"bread{i}"
    FOOD[f"bread/{n}"] = art(90, 50, "#d9a35b", n)
for n in ["mushroomBrown1", "mushroomBrown2", "mushroom4", "mushroom5", "mushroom6"]:
    FOOD[f"mushroom/{n}Edible"] = art(55, 55, "#b07a4a", n + " 熟", "ellipse")
    FOOD[f"mushroom/{n}"] = art(55, 55, "#e0c0a0", n, "ellipse")
for n in ["mushroomRed1", "mushroomRed2"]:
    FOOD[f"mushroom/{n}"] = art(55, 55, "#d04040", n, "ellipse")
for n in ["mushroomBlue1", "mushroomBlue2"]:
    FOOD[f"mushroom/{n}"] = art(55, 55, "#4070d0", n, "ellipse")
for n in ["cakeBig", "cakeBig2", "cakeBig3", "cakeBig4"]:
    FOOD[f"cake/{n}"] = art(130, 110, "#f4a6c8", n)
FOOD["cake/cakeSmall"] = art(70, 60, "#f6c0d8", "cakeSmall")
for i in range(1, 14):
    FOOD[f"cake/cakeSmall{i}"] = art(70, 60, "#f6c0d8", f"cakeSmall{i}")
FRUIT = {"apple": "#e03a3a", "pear": "#c8d850", "lemon": "#f5e050", "persimmon": "#f08a30",
         "watermelon": "#40a040", "banana": "#f0d040"}
for n, c in FRUIT.items():
    FOOD[f"fruit/{n}Edible"] = art(56, 56, c, n, "ellipse")
    FOOD[f"fruit/{n}"] = art(64, 76, "#c8b8e8", n + " 袋")
FOOD["fruit/blueberry"] = art(40, 40, "#4050c0", "blueberry", "ellipse")
FOOD["fruit/cherry"] = art(40, 44, "#c01830", "cherry", "ellipse")
DRINKS = ["colaPepsi", "colaCoca", "drinks2", "drinks3", "drinks4", "drinks5", "milkOriginal", "milkStrawberry",
          "milkOrange", "milkChocolate", "milkCantaloupe", "milkBanana", "milkOriginal2", "milkStrawberry2",
          "milkOrange2", "milkChocolate2", "milkCantaloupe2", "milkBanana2", "drinks6", "drinks7", "drinks8",
          "drinks9", "colaPepsi2", "colaCoca2", "drinks10"]
for n in DRINKS:
    color = "#2050b0" if "Pepsi" in n else "#c02020" if "Coca" in n else "#f0f0e0" if "milk" in n else "#60c0c0"
    FOOD[f"drinks/{n}"] = art(40, 90, color, n)
for i in range(1, 10):
    FOOD[f"snack/snack{i}"] = art(60, 80, "#f0a030", f"snack{i} 袋")
for i in range(1, 6):
    FOOD[f"snack/snack{i}Edible"] = art(50, 36, "#e8c070", f"snack{i}")
for n, c in [("gummyBearRed", "#e04050"), ("gummyBearBlue", "#4060e0"), ("lollipopRed", "#ff6080"),
             ("lollipopBlue", "#60a0ff")]:
    FOOD[f"candy/{n}"] = art(40, 50, c, n, "ellipse")
MEAT = ["meatFish1", "meatFish2", "meatBeef", "meatChickLeg", "meatSausage", "meatBacon", "meatEgg", "meatEgg2",
        "seaUrchin", "lobster", "crab", "shrimp", "oyster", "squid", "meatFish", "seaFish", "chicken"]
for n in MEAT:
    FOOD[f"meat/{n}Raw"] = art(80, 50, "#f0a0a0", n + " 生")
for n in sorted(set({"meatFish1": "meatFish", "meatFish2": "meatFish", "meatEgg2": "meatEgg"}.get(m, m) for m in MEAT)):
    FOOD[f"meat/{n}"] = art(80, 50, "#a05a30", n)
for n, c in [("cabbage", "#90d070"), ("greens", "#50b040"), ("radish", "#f0f0f0"), ("pumpkin", "#f09020"),
             ("eggplant", "#7040a0"), ("tomato", "#e03020")]:
    FOOD[f"vegetable/{n}"] = art(60, 60, c, n, "ellipse")
for n in ["iceLolly1", "iceLolly2", "iceLolly3", "iceCream1", "iceCream2", "iceCream3"]:
    FOOD[f"ice/{n}"] = art(40, 90, "#a0e0f0", n)
for n, c in [("salt1", "#f0f0f0"), ("salt2", "#e0e0f0"), ("salt3", "#f0e0e0"), ("sauce1", "#dc3744"),
             ("sauce2", "#a7252f"), ("sauce3", "#f0d96f")]:
    FOOD[f"spice/{n}"] = art(44, 100, c, n)
write("8-common-bundle/foods/art.json", FOOD)
write("8-common-bundle/items/makeupss/art.json",
      {f"cake{i}": art(110, 120, "#fff0f6", f"cake{i}ss") for i in range(1, 5)})
write("8-common-bundle/effect/art.json",
      {"salt": art(8, 8, "#ffffff", "", "ellipse"), "rectangle": art(10, 16, "#ffffff", "")})


# ------------------------------------------------------------------ prefabs
def box(w, h, oy, group, extra=None):
    c = {"type": "BoxCollider", "group": group, "size": {"width": w, "height": h}, "offset": {"x": 0, "y": oy}}
    return [c, {"type": "collision"}] + (extra or [])


def sprite_node(name, path=None, w=0, h=0, y=0, extra=None):
    n = {"name": name, "y": y, "width": w, "height": h, "anchorY": 0,
         "components": [{"type": "Sprite", "sizeMode": "raw"}]}
    if path:
        n["components"][0]["spriteFrame"] = {"$sprite": path}
    n.update(extra or {})
    return n


def touch_node(name, w, h):
    return {"name": name, "width": w, "height": h, "anchorY": 0}


def stream(color, size, angle=270, speed=160, rate=30):
    return {"type": "ParticleSystem", "duration": -1, "emissionRate": rate, "life": 1.0, "lifeVar": 0.2,
            "totalParticles": 120, "startColor": color, "endColor": color, "startSize": size, "endSize": size,
            "angle": angle, "angleVar": 8, "speed": speed, "gravity": {"x": 0, "y": -300}, "positionType": "free"}


FOOD_PREFABS = {
    # The resting collider is child 1: stored locations of food name collider index 1.
    "food": {"name": "food", "components": [{"type": "food"}], "children": [
        touch_node("touch", 56, 56),
        {"name": "collider", "y": 5, "components": box(56, 56, 23, "rest")},
        sprite_node("food", None, 56, 56),
    ]},
    "spice": {"name": "spice", "components": [{"type": "spice", "spiceType": 1}], "children": [
        sprite_node("item", "foods/spice/salt1"),
        touch_node("drag", 44, 100),
        {"name": "collider", "components": box(44, 100, 50, "rest")},
        {"name": "collider-range", "x": -92, "y": -92,
         "components": box(40, 40, 0, "range", [stream("#ffffff", 40, 200, 5, 10)])},
    ]},
}
write("8-common-bundle/foods/prefabs.json", FOOD_PREFABS)

POTS = {}
for n, c in [("cup1", "#bfe4ff"), ("cup18", "#ffe0bf"), ("cup19", "#d8ffbf"), ("cup20", "#f0d0ff")]:
    POTS[f"cup/{n}_1"] = art(70, 90, c, "")
    POTS[f"cup/{n}_2"] = art(60, 60, "#ffffff", "", "rect")
    POTS[f"cup/{n}"] = art(70, 90, c[:7] + "40", n)
for n, c, w, h in [("bottle1", "#6a3a8a", 44, 140), ("bottle2", "#3a6a3a", 48, 120), ("bottle3", "#8a3a3a", 40, 160),
                   ("bottle4", "#3a3a8a", 52, 130)]:
    POTS[f"bottle/{n}"] = art(w, h, c, n)
write("8-common-bundle/pots/art.json", POTS)

POT_PREFABS = {
    "cup": {"name": "cup", "components": [{"type": "cup", "cupType": 1}], "children": [
        touch_node("drag", 70, 90),
        {"name": "collider", "components": box(70, 90, 45, "rest")},
        sprite_node("back", "pots/cup/cup1_1"),
        sprite_node("mid", "pots/cup/cup1_2", extra={"x": 0, "y": 5, "opacity": 0}),
        sprite_node("front", "pots/cup/cup1"),
    ]},
    "pot": {"name": "pot", "components": [{"type": "pot", "potType": 0, "liquidType": 1}], "children": [
        sprite_node("item", "pots/bottle/bottle1"),
        touch_node("drag", 44, 140),
        {"name": "collider", "components": box(44, 140, 70, "rest")},
        # The pour range hangs below the bottle's neck once it is tilted.
        {"name": "collider-range", "x": -99, "y": 99,
         "components": box(50, 240, -120, "range", [stream("#C353FB", 25)])},
    ]},
}
write("8-common-bundle/pots/prefabs.json", POT_PREFABS)

write("8-common-bundle/plants/kettle/art.json", {
    "kettleOrange": art(120, 100, "#f08a30", "kettleOrange"),
    "kettleBlue": art(120, 100, "#4080e0", "kettleBlue"),
    "kettleBlue2": art(120, 100, "#60a0f0", "kettleBlue2"),
    "kettleGreen2": art(120, 100, "#50b060", "kettleGreen2"),
})
KETTLE = {"name": "kettle", "components": [{"type": "kettle", "kettleType": 0}], "children": [
        sprite_node("kettle", "plants/kettle/kettleOrange"),
        {"name": "collider-bottom", "components": box(120, 100, 50, "rest")},
        touch_node("drag", 120, 100),
        {"name": "collider-waterRange", "x": -90, "y": 70, "components": box(60, 240, -120, "range")},
        {"name": "particle", "x": -90, "y": 70, "components": [stream("#8ecbff", 14)]},
    ]}
# The resting collider is child 1: stored kettle locations name collider index 1.
write("8-common-bundle/plants/prefabs.json", {"kettle": KETTLE})
# Older saves name the kettle's prefab by its former path.
write("8-common-bundle/prefabs/kettle.prefab.json", KETTLE)

write("8-common-bundle/vending/art.json", {f"snack{i}": art(60, 80, "#f0a030", f"snack{i}") for i in range(1, 5)})
write("8-common-bundle/prefabs/snack.prefab.json", {
    "name": "snack", "components": [{"type": "snack", "colliderNormal": {"$comp": ["collider-bottom", "BoxCollider"]}}],
    "children": [
        {"name": "collider-bottom", "components": box(60, 80, 40, "rest")},
        {"name": "switch", "width": 60, "height": 80, "anchorY": 0,
         "components": [{"type": "Sprite", "sizeMode": "raw", "spriteFrame": {"$sprite": "vending/snack1"}}]},
    ],
})

# ------------------------------------------------------------------ producing fixtures (scene-only kinds)
write("9-common-static/producers/art.json", {
    "vendingBody": art(200, 270, "#3070c0", "自动售货机"),
    "vendingButton": art(50, 50, "#f04040", "按钮", "ellipse"),
    "vendingFlap": art(140, 36, "#203050", ""),
    "treeTrunk": art(60, 140, "#8a5a30", ""),
    "treeCrown": art(300, 180, "#4aa04a", "果树", "ellipse"),
    "bearBody": art(200, 260, "#f0c0e0", "软糖机"),
    "bearButton": art(50, 50, "#40c080", "按钮", "ellipse"),
})


def plain_sprite(name, path, x=0, y=0, extra=None):
    n = {"name": name, "x": x, "y": y, "anchorY": 0,
         "components": [{"type": "Sprite", "sizeMode": "raw", "spriteFrame": {"$sprite": path}}]}
    n.update(extra or {})
    return n


write("9-common-static/producers/sounds.json", {"vending": {"duration": 0.6, "freq": 330, "wave": "square"}})
write("9-common-static/producers/prefabs.json", {
    "vending": {"name": "vending", "components": [{
        "type": "vending",
        "nodeSwitchLaunch": {"$node": "machine/switch"},
        "nodeMachine": {"$node": "machine"},
        "nodeBaffle": {"$node": "machine/baffle"},
        "audioEffect": {"$clip": "producers/vending"},
    }], "children": [
        {"name": "machine", "anchorY": 0, "width": 200, "height": 270, "children": [
            plain_sprite("body", "producers/vendingBody"),
            plain_sprite("baffle", "producers/vendingFlap", x=25, y=60),
            plain_sprite("switch", "producers/vendingButton", x=70, y=170),
        ]},
    ]},
    "tree": {"name": "tree", "components": [{
        "type": "tree", "nodeTree": {"$node": "crown"}, "nodeTreeTrunk": {"$node": "trunk"}, "fruitType": 151,
    }], "children": [
        plain_sprite("trunk", "producers/treeTrunk"),
        plain_sprite("crown", "producers/treeCrown", y=100),
        {"name": "holder-0", "x": -70, "y": 150, "components": [
            {"type": "BoxCollider", "group": "holder", "size": {"width": 80, "height": 70}, "offset": {"x": 0, "y": 35}}]},
        {"name": "holder-1", "x": 70, "y": 165, "components": [
            {"type": "BoxCollider", "group": "holder", "size": {"width": 80, "height": 70}, "offset": {"x": 0, "y": 35}}]},
        {"name": "holder-2", "x": 0, "y": 200, "components": [
            {"type": "BoxCollider", "group": "holder", "size": {"width": 80, "height": 70}, "offset": {"x": 0, "y": 35}}]},
    ]},
    # The cake scene's gummy-bear machine: its nodes, with no component, as the scene holds them.
    "bearMachine": {"name": "bearMachine", "children": [
        plain_sprite("body", "producers/bearBody"),
        {"name": "bears", "y": 120, "children": [
            {"name": f"bear{i}", "x": -60 + 40 * i, "components": [{"type": "RigidBody"}]} for i in range(4)]},
        {"name": "range", "y": 100, "components": [{"type": "RigidBody", "bodyType": 0}]},
        {"name": "holder", "y": 10},
        plain_sprite("button", "producers/bearButton", x=120, y=40),
    ]},
})
print("written")
