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


def art(w, h, color, label, shape="roundrect", emoji=None):
    e = {"w": w, "h": h, "shape": shape, "color": color, "label": label}
    if emoji:
        e["emoji"] = emoji
    return e


def thing(w, h, emoji, color=None, label=None):
    """A picture that stands alone; with a colour, drawn on that backdrop (a wrapper, a raw colour)."""
    e = {"w": w, "h": h, "emoji": emoji}
    if color:
        e.update({"shape": "roundrect", "color": color})
    if label:
        e.update({"label": label, "pictureAt": "fit"})
    return e


# ------------------------------------------------------------------ food pictures
# Edible food stands alone; a wrapper is a coloured bag behind the picture; raw food lies on a pale pink tray.
WRAP = "#c8b8e8"
RAW = "#f6c8c8"
FOOD = {}
BREADS = ["bread", "baguette bread", "croissant", "bagel", "pretzel", "flatbread", "sandwich", "pancakes"]
for i in range(0, 8):
    n = "bread" if i == 0 else f"bread{i}"
    FOOD[f"bread/{n}"] = thing(90, 56, BREADS[i])
for n in ["mushroomBrown1", "mushroomBrown2", "mushroom4", "mushroom5", "mushroom6"]:
    FOOD[f"mushroom/{n}Edible"] = thing(55, 55, "mushroom", "#d8a870", "熟")
    FOOD[f"mushroom/{n}"] = thing(55, 55, "mushroom", RAW)
for n in ["mushroomRed1", "mushroomRed2", "mushroomBlue1", "mushroomBlue2"]:
    FOOD[f"mushroom/{n}"] = thing(55, 55, "mushroom")
CAKES = ["birthday cake", "shortcake", "moon cake", "pie"]
for i, n in enumerate(["cakeBig", "cakeBig2", "cakeBig3", "cakeBig4"]):
    FOOD[f"cake/{n}"] = thing(130, 110, CAKES[i])
SMALL = ["cupcake", "doughnut", "custard", "cookie", "shortcake", "moon cake", "cupcake"]
FOOD["cake/cakeSmall"] = thing(70, 60, "cupcake")
for i in range(1, 14):
    FOOD[f"cake/cakeSmall{i}"] = thing(70, 60, SMALL[i % len(SMALL)])
FRUIT = {"apple": "red apple", "pear": "pear", "lemon": "lemon", "persimmon": "tangerine",
         "watermelon": "watermelon", "banana": "banana"}
for n, e in FRUIT.items():
    FOOD[f"fruit/{n}Edible"] = thing(56, 56, e)
    FOOD[f"fruit/{n}"] = thing(64, 76, e, WRAP, n + " 袋")
FOOD["fruit/blueberry"] = thing(40, 40, "blueberries")
FOOD["fruit/cherry"] = thing(40, 44, "cherries")
DRINKS = ["colaPepsi", "colaCoca", "drinks2", "drinks3", "drinks4", "drinks5", "milkOriginal", "milkStrawberry",
          "milkOrange", "milkChocolate", "milkCantaloupe", "milkBanana", "milkOriginal2", "milkStrawberry2",
          "milkOrange2", "milkChocolate2", "milkCantaloupe2", "milkBanana2", "drinks6", "drinks7", "drinks8",
          "drinks9", "colaPepsi2", "colaCoca2", "drinks10"]
# Milk cartons in the colour of their flavour.
MILK = {"Original": "#4070b0", "Strawberry": "#f4a0b8", "Orange": "#f8b860", "Chocolate": "#a87850",
        "Cantaloupe": "#b0d868", "Banana": "#f0d850"}
OTHER_DRINKS = ["bubble tea", "beverage box", "tropical drink", "teacup without handle", "mate"]
for i, n in enumerate(DRINKS):
    if "Pepsi" in n:
        e, c = "cup with straw", "#2050b0"
    elif "Coca" in n:
        e, c = "cup with straw", "#c02020"
    elif "milk" in n:
        e, c = "glass of milk", MILK[n.rstrip("2")[4:]]
    else:
        e, c = OTHER_DRINKS[i % len(OTHER_DRINKS)], "#60c0c0"
    FOOD[f"drinks/{n}"] = thing(44, 90, e, c)
SNACKS = ["popcorn", "cookie", "rice cracker", "chocolate bar", "fortune cookie", "pretzel", "candy", "popcorn", "cookie"]
for i in range(1, 10):
    FOOD[f"snack/snack{i}"] = thing(60, 80, SNACKS[i - 1], "#f0a030", f"snack{i} 袋")
for i in range(1, 6):
    FOOD[f"snack/snack{i}Edible"] = thing(50, 40, SNACKS[i - 1])
for n, e in [("gummyBearRed", "teddy bear"), ("gummyBearBlue", "teddy bear"), ("lollipopRed", "lollipop"),
             ("lollipopBlue", "lollipop")]:
    FOOD[f"candy/{n}"] = thing(40, 50, e)
MEAT = ["meatFish1", "meatFish2", "meatBeef", "meatChickLeg", "meatSausage", "meatBacon", "meatEgg", "meatEgg2",
        "seaUrchin", "lobster", "crab", "shrimp", "oyster", "squid", "meatFish", "seaFish", "chicken"]
MEAT_EMOJI = {"meatFish1": "fish", "meatFish2": "fish", "meatFish": "fish", "meatBeef": "cut of meat",
              "meatChickLeg": "poultry leg", "meatSausage": "hot dog", "meatBacon": "bacon", "meatEgg": "cooking",
              "meatEgg2": "egg", "seaUrchin": "spiral shell", "lobster": "lobster", "crab": "crab", "shrimp": "shrimp",
              "oyster": "oyster", "squid": "squid", "seaFish": "tropical fish", "chicken": "poultry leg"}
COOKED_EMOJI = {"meatFish": "fish cake with swirl", "shrimp": "fried shrimp", "meatEgg": "cooking",
                "meatBeef": "cut of meat", "chicken": "meat on bone"}
for n in MEAT:
    FOOD[f"meat/{n}Raw"] = thing(80, 50, MEAT_EMOJI[n], RAW, n + " 生")
for n in sorted(set({"meatFish1": "meatFish", "meatFish2": "meatFish", "meatEgg2": "meatEgg"}.get(m, m) for m in MEAT)):
    FOOD[f"meat/{n}"] = thing(80, 50, COOKED_EMOJI.get(n, MEAT_EMOJI[n]))
for n, e in [("cabbage", "leafy green"), ("greens", "broccoli"), ("radish", "carrot"), ("pumpkin", "jack-o-lantern"),
             ("eggplant", "eggplant"), ("tomato", "tomato")]:
    FOOD[f"vegetable/{n}"] = thing(60, 60, e)
for n, e in [("iceLolly1", "shaved ice"), ("iceLolly2", "shaved ice"), ("iceLolly3", "shaved ice"),
             ("iceCream1", "soft ice cream"), ("iceCream2", "ice cream"), ("iceCream3", "soft ice cream")]:
    FOOD[f"ice/{n}"] = thing(40, 90, e)
for n, e in [("salt1", "salt"), ("salt2", "salt"), ("salt3", "salt"), ("sauce1", "hot pepper"),
             ("sauce2", "hot pepper"), ("sauce3", "honey pot")]:
    FOOD[f"spice/{n}"] = thing(44, 100, e)
write("8-common-bundle/foods/art.json", FOOD)
write("8-common-bundle/items/makeupss/art.json",
      {f"cake{i}": thing(110, 120, "birthday cake" if i % 2 else "shortcake") for i in range(1, 5)})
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
# The back layer is an empty glass jar; the liquid layer sits inside it; the front is the kind's coaster.
for n, c in [("cup1", "#5aa0e0"), ("cup18", "#e0a050"), ("cup19", "#60b060"), ("cup20", "#b070d0")]:
    POTS[f"cup/{n}_1"] = thing(70, 90, "jar")
    POTS[f"cup/{n}_2"] = art(40, 36, "#ffffff", "", "roundrect")
    POTS[f"cup/{n}"] = art(70, 8, c, "")
for n, c, w, h in [("bottle1", "#e8d0f4", 44, 140), ("bottle2", "#d4ecd4", 48, 120), ("bottle3", "#f4d4d4", 40, 160),
                   ("bottle4", "#d4d8f4", 52, 130)]:
    POTS[f"bottle/{n}"] = thing(w, h, "bottle with popping cork", c)
write("8-common-bundle/pots/art.json", POTS)

POT_PREFABS = {
    "cup": {"name": "cup", "components": [{"type": "cup", "cupType": 1}], "children": [
        touch_node("drag", 70, 90),
        {"name": "collider", "components": box(70, 90, 45, "rest")},
        sprite_node("back", "pots/cup/cup1_1"),
        sprite_node("mid", "pots/cup/cup1_2", extra={"x": 0, "y": 14, "opacity": 0}),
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
    "kettleOrange": thing(120, 100, "teapot", "#ffc890"),
    "kettleBlue": thing(120, 100, "teapot", "#c8dcff"),
    "kettleBlue2": thing(120, 100, "teapot", "#d8f0ff"),
    "kettleGreen2": thing(120, 100, "teapot", "#c8ecc8"),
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

write("8-common-bundle/vending/art.json", {f"snack{i}": thing(60, 80, "popcorn", "#f0a030") for i in range(1, 5)})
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
    "vendingBody": {**art(200, 270, "#3070c0", "自动售货机"), "emoji": "cup with straw"},
    "vendingButton": thing(50, 50, "red circle"),
    "vendingFlap": art(140, 36, "#203050", ""),
    "treeTrunk": art(60, 140, "#8a5a30", ""),
    "treeCrown": thing(300, 240, "deciduous tree"),
    "bearBody": {**art(200, 260, "#f0c0e0", "软糖机"), "emoji": "teddy bear"},
    "bearButton": thing(50, 50, "green circle"),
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
            plain_sprite("switch", "producers/vendingButton", x=70, y=110),
        ]},
    ]},
    "tree": {"name": "tree", "components": [{
        "type": "tree", "nodeTree": {"$node": "crown"}, "nodeTreeTrunk": {"$node": "trunk"}, "fruitType": 151,
    }], "children": [
        plain_sprite("trunk", "producers/treeTrunk"),
        plain_sprite("crown", "producers/treeCrown", y=40),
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
        # Its click names the machine's handler; with no machine component in the scene it does nothing.
        plain_sprite("button", "producers/bearButton", x=120, y=40, extra={"components": [
            {"type": "Sprite", "sizeMode": "raw", "spriteFrame": {"$sprite": "producers/bearButton"}},
            {"type": "Button", "clickEvents": [
                {"target": {"$node": ""}, "component": "bearMachine", "handler": "startMachine", "customEventData": ""}]},
        ]}),
    ]},
})
print("written")
