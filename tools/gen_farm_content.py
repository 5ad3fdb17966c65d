#!/usr/bin/env python3
"""Writes the farming and cooking content: placeholder pictures of every plant state, seed bag, sign, pot and
tool, the prefabs of the farming things (common bundle) and the stove, oven and box fixtures (static bundle).
Run from the repository root; the files it writes are committed."""
import json
import os

ROOT = "assets"
COMMON = f"{ROOT}/8-common-bundle"
STATIC = f"{ROOT}/9-common-static"

# kind name -> (grown emoji, seed path, grown path, bag path, sign path)
PLANTS = {
    "cabbage": "leafy green", "wheat": "sheaf of rice", "greens": "herb", "radish": "carrot",
    "pumpkin": "jack-o-lantern", "eggplant": "eggplant", "tomato": "tomato",
    "tulipRed": "tulip", "tulipYellow": "tulip", "tulipPurple": "tulip",
    "flower": "blossom", "flower2": "hibiscus", "flowerRed": "rose", "flowerYellow": "sunflower",
    "flowerPurple": "white flower",
}
for i, e in zip(range(5, 15), ["cherry blossom", "bouquet", "white flower", "hibiscus", "sunflower", "blossom",
                               "tulip", "rosette", "wilted flower", "four leaf clover"]):
    PLANTS[f"flower{i}"] = e
for n in ["rose", "rose2", "rose3", "rose4", "rose5", "rose6"]:
    PLANTS[n] = "rose"
PLANTS["leaf"] = "leaf fluttering in wind"
PLANTS["leaf1"] = "maple leaf"


def paths(name):
    """The picture names of a kind, as the plant table gives them ("" = none)."""
    if name.startswith("flower") and name[6:].isdigit() and int(name[6:]) >= 5:
        return f"{name}_1", name, f"{name}_2", ""
    if name.startswith("rose"):
        cap = "Rose" + name[4:]
        return f"{cap}_1", cap, f"{cap}_2", ""
    if name in ("leaf", "leaf1"):
        return "", name, "", ""
    if name in ("pumpkin", "eggplant", "tomato"):
        return "flower", name, name, ""
    seed = "Cabbage_1" if name == "cabbage" else name
    return seed, name, name, name


def write(path, data):
    os.makedirs(os.path.dirname(path), exist_ok=True)
    with open(path, "w") as f:
        json.dump(data, f, indent=1, ensure_ascii=False)
        f.write("\n")


def box(w, h, ox=0, oy=0, group="rest", tracker=True):
    comps = [{"type": "BoxCollider", "group": group, "size": {"width": w, "height": h}, "offset": {"x": ox, "y": oy}}]
    if tracker:
        comps.append({"type": "collision"})
    return comps


def sprite(path, bundle=None):
    ref = {"$sprite": path}
    if bundle:
        ref["bundle"] = bundle
    return {"type": "Sprite", "sizeMode": "raw", "spriteFrame": ref}


seeds, grown, bags, signs = {}, {}, {}, {}
for name, emoji in PLANTS.items():
    s, g, b, sg = paths(name)
    if s:
        seeds[s] = {"w": 40, "h": 30, "emoji": "seedling"}
    grown[g] = {"w": 80, "h": 120, "emoji": emoji}
    if b:
        bags[b] = {"w": 70, "h": 90, "shape": "roundrect", "color": "#d8b070", "label": "seeds", "emoji": emoji}
    if sg:
        signs[sg] = {"w": 60, "h": 80, "shape": "rect", "color": "#c89858", "label": name, "emoji": emoji,
                     "pictureAt": "above"}
grown["radish2"] = {"w": 80, "h": 70, "emoji": "herb"}  # a radish in its field: only the leaves show
write(f"{COMMON}/plants/seed/art.json", seeds)
write(f"{COMMON}/plants/plant/art.json", grown)
write(f"{COMMON}/plants/seedBag/art.json", bags)
write(f"{COMMON}/plants/sign/art.json", signs)

POTS = [("brown1", 90, "#8a5a3a"), ("brown2", 65, "#8a5a3a"), ("orange1", 80, "#d8804a"), ("orange2", 65, "#d8804a"),
        ("flowerpot2", 75, "#c06048"), ("flowerpot3", 75, "#6a8ac0"), ("flowerpot4", 75, "#60a070"),
        ("flowerpot5", 75, "#c0a050"), ("flowerpot6", 110, "#b06090"), ("flowerpot7", 110, "#5a9aa0"),
        ("flowerpot8", 110, "#a07050")]
write(f"{COMMON}/plants/pot/art.json",
      {n: {"w": 100, "h": y + 20, "shape": "roundrect", "color": c, "label": "pot"} for n, y, c in POTS})
write(f"{COMMON}/plants/tools/art.json", {
    "rake": {"w": 60, "h": 140, "emoji": "broom"},
    "tool2": {"w": 60, "h": 140, "emoji": "axe"},
    "shovel": {"w": 60, "h": 140, "emoji": "pick"},
    "shovel2": {"w": 60, "h": 140, "emoji": "hammer and pick"},
    "tool4": {"w": 60, "h": 140, "emoji": "wrench"},
})
write(f"{COMMON}/plants/field/art.json", {
    "soilBack": {"w": 180, "h": 50, "shape": "ellipse", "color": "#7a5230", "label": " "},
    "soilFront": {"w": 180, "h": 22, "shape": "roundrect", "color": "#5a3a20", "label": " "},
})


def drag(w, h):
    return {"name": "drag", "width": w, "height": h, "anchorY": 0}


write(f"{COMMON}/plants/plant.prefab.json", {
    "name": "plant",
    "components": [{"type": "plant"}],
    "children": [
        {"name": "seed", "anchorY": 0, "components": [sprite("plants/seed/Cabbage_1")]},
        {"name": "plant", "anchorY": 0, "components": [sprite("plants/plant/cabbage")]},
        {"name": "collider-bottom", "components": box(80, 120, 0, 50)},
        drag(0, 0),
    ],
})

FIELD_CHILDREN = [
    {"name": "soil-back", "y": 10, "components": [sprite("plants/field/soilBack", "8-common-bundle")]},
    {"name": "holder", "components": box(150, 80, 0, 40, "holder", False)},
    {"name": "soil-front", "y": -4, "components": [sprite("plants/field/soilFront", "8-common-bundle")]},
]
write(f"{COMMON}/plants/field.prefab.json",
      {"name": "field", "components": [{"type": "field", "capacity": 1}], "children": FIELD_CHILDREN})

write(f"{COMMON}/plants/plantPot.prefab.json", {
    "name": "plantPot",
    "components": [{"type": "plantPot", "plantPotType": 0}],
    "children": [
        {"name": "pot", "anchorY": 0, "components": [sprite("plants/pot/brown1")]},
        {"name": "collider-bottom", "components": box(90, 20, 0, 10)},
        drag(100, 110),
        {"name": "holder", "y": 90},
    ],
})

write(f"{COMMON}/plants/seedBag.prefab.json", {
    "name": "seedBag",
    "components": [{"type": "seedBag", "plantType": 0}],
    "children": [
        {"name": "bag", "anchorY": 0, "components": [sprite("plants/seedBag/cabbage")]},
        drag(70, 90),
        {"name": "collider-bottom", "components": box(60, 20, 0, 10)},
        {"name": "range", "components": box(60, 60, 0, -10, "range")},
        {"name": "particle", "x": 28, "y": 80, "components": [{
            "type": "ParticleSystem", "duration": 0.6, "emissionRate": 24, "life": 0.8, "lifeVar": 0.2,
            "totalParticles": 30, "startSize": 18, "endSize": 14, "angle": 270, "angleVar": 20, "speed": 90,
            "gravity": {"x": 0, "y": -400}, "positionType": "free"}]},
    ],
})

write(f"{COMMON}/plants/plantTool.prefab.json", {
    "name": "plantTool",
    "components": [{"type": "plantTool", "plantToolType": 2}],
    "children": [
        {"name": "tool", "anchorY": 0, "components": [sprite("plants/tools/shovel")]},
        drag(60, 140),
        {"name": "collider-bottom", "components": box(50, 20, 0, 10)},
        {"name": "range", "components": box(60, 60, 0, -10, "range")},
    ],
})

write(f"{COMMON}/plants/plantSign.prefab.json", {
    "name": "plantSign",
    "components": [{"type": "plantSign", "plantType": 0}],
    "children": [
        {"name": "sign", "anchorY": 0, "components": [sprite("plants/sign/cabbage")]},
        drag(60, 80),
        {"name": "collider-bottom", "components": box(50, 20, 0, 10)},
    ],
})

# ---------------------------------------------------------------- the stove, the oven and the box
write(f"{STATIC}/kitchen/art.json", {
    "stove": {"w": 220, "h": 120, "shape": "roundrect", "color": "#9098a0", "label": "stove", "emoji": "cooking"},
    "stoveHot": {"w": 220, "h": 120, "shape": "roundrect", "color": "#e07040", "label": "stove", "emoji": "fire"},
    "ovenBody": {"w": 200, "h": 170, "shape": "roundrect", "color": "#606870", "label": " "},
    "ovenClosed": {"w": 170, "h": 120, "shape": "roundrect", "color": "#30363c", "label": "oven", "emoji": "fire",
                   "pictureOpacity": 0.35},
    "ovenOpened": {"w": 30, "h": 120, "shape": "rect", "color": "#30363c", "label": " "},
    "boxBody": {"w": 180, "h": 150, "shape": "roundrect", "color": "#b08858", "label": " "},
    "boxClosed": {"w": 160, "h": 110, "shape": "roundrect", "color": "#8a6438", "label": "box",
                  "emoji": "card file box"},
    "boxOpened": {"w": 28, "h": 110, "shape": "rect", "color": "#8a6438", "label": " "},
    "smoke": {"w": 24, "h": 24, "shape": "ellipse", "color": "#e8e8e8", "label": " "},
})


def door_box(name, kind, body, closed, opened, hide, particles):
    children = [
        {"name": "holder-0", "y": 25, "components": box(150, 60, 0, 30, "holder", False)},
        {"name": "doorClosed", "y": 10, "anchorY": 0, "components": [sprite(f"kitchen/{closed}")]},
        {"name": "doorOpened", "x": -100, "y": 10, "anchorY": 0, "active": False,
         "components": [sprite(f"kitchen/{opened}")]},
        {"name": "switchToClose", "x": -100, "y": 10, "width": 40, "height": 120, "anchorY": 0, "active": False},
        {"name": "switchToOpen", "y": 10, "width": 170, "height": 120, "anchorY": 0},
    ]
    for p in particles:
        children.append({"name": p, "y": 60, "components": [{
            "type": "ParticleSystem", "duration": -1, "emissionRate": 16, "life": 0.8, "totalParticles": 30,
            "startColor": "#ff9040", "endColor": "#ffd080", "startSize": 16, "endSize": 4, "angle": 90,
            "angleVar": 30, "speed": 50, "posVar": {"x": 60, "y": 10}, "positionType": "free"}]})
    comp = {"type": "storage", "stuffType": kind, "hideAfterDoorClosed": hide, "_nodeState": 0,
            "nodeClosed": {"$node": "doorClosed"}, "switchToClose": {"$node": "switchToClose"},
            "nodeOpened": {"$node": "doorOpened"}, "switchToOpen": {"$node": "switchToOpen"}}
    return {"name": name, "anchorY": 0, "components": [sprite(f"kitchen/{body}"), comp], "children": children}


write(f"{STATIC}/kitchen/prefabs.json", {
    "stove": {
        "name": "stove",
        "components": [{"type": "cook", "cookType": 0}],
        "children": [
            {"name": "holder-0", "y": 120, "components": box(200, 60, 0, 30, "holder", False)},
            {"name": "item", "anchorY": 0, "components": [sprite("kitchen/stove")]},
            {"name": "item2", "anchorY": 0, "active": False, "components": [sprite("kitchen/stoveHot")]},
            {"name": "particle", "y": 130, "components": [{
                "type": "ParticleSystem", "duration": -1, "emissionRate": 20, "life": 1.0, "totalParticles": 40,
                "startColor": "#f0f0f0", "endColor": "#b0b0b0", "startSize": 22, "endSize": 40, "angle": 90,
                "angleVar": 15, "speed": 60, "posVar": {"x": 50, "y": 0}, "positionType": "free",
                "spriteFrame": {"$sprite": "kitchen/smoke"}}]},
            {"name": "touch", "width": 220, "height": 120, "anchorY": 0},
        ],
    },
    "oven": door_box("oven", 101, "ovenBody", "ovenClosed", "ovenOpened", False, ["particle", "particle2"]),
    "box": door_box("box", 28, "boxBody", "boxClosed", "boxOpened", True, []),
})
print("farm and kitchen content written")

# ---------------------------------------------------------------- the farm and kitchen test world
# The screen opens on root x -800 … 534; things stand within -600 … 330, clear of the edges that scroll the map.
TEST = f"{ROOT}/test-farm"
write(f"{TEST}/art.json", {
    "pics/bg": {"w": 1600, "h": 750, "color": "#e0ecd0", "label": "testFarm"},
    "pics/floorMark": {"w": 1600, "h": 4, "color": "#c04040", "label": ""},
    "pics/dark": {"w": 1334, "h": 750, "color": "#000000", "label": ""},
})


def inst(prefab, name, x, bundle="8-common-bundle", **extra):
    n = {"$prefab": prefab, "bundle": bundle, "name": name, "x": x, "y": 0}
    n.update(extra)
    return n


def floor(name, y, h_up, h_down, things):
    return {"name": name, "y": y,
            "components": box(1600, h_up + h_down, 0, (h_up - h_down) / 2, "holder", False),
            "children": [{"name": "color", "width": 1600, "height": 4,
                          "components": [{"type": "Sprite", "sizeMode": "custom",
                                          "spriteFrame": {"$sprite": "pics/floorMark"}}]}] + things}


def raw_meat(name, x):
    return inst("foods/food", name, x, props={"food": {"foodType": 353, "foodState": 2}})


kettle = inst("plants/kettle", "kettle+16", -190, props={"kettle": {"kettleType": 0}})

relay = {"name": "relay", "components": [{"type": "middleCollider"}],
         "children": [{"name": "collider", "components": box(120, 40, 0, 20, "holder", False)}]}

front = [
    inst("plants/field", "field+1", -560, props={"field": {"isSoilShowing": True}}),
    inst("plants/field", "field+2", -330, props={"field": {"isSoilShowing": True}},
         edit={"holder": {"children": [relay]}}),
    inst("plants/field", "field+3", -100, props={"field": {"isSoilShowing": True, "capacity": 3}}),
    inst("plants/plantPot", "plantPot+4", 100, props={"plantPot": {"plantPotType": 3}},
         edit={"holder": {"children": [inst("plants/field", "field+5", 0)]}}),
    inst("kitchen/stove", "stove+6", 280, "9-common-static"),
]
back = [
    inst("plants/seedBag", "seedBag+10", -590, props={"seedBag": {"plantType": 6}}),
    inst("plants/seedBag", "seedBag+11", -525, props={"seedBag": {"plantType": 3}}),
    inst("plants/seedBag", "seedBag+12", -460, props={"seedBag": {"plantType": 0}}),
    inst("plants/plantTool", "plantTool+13", -395, props={"plantTool": {"plantToolType": 2}}),
    inst("plants/plantTool", "plantTool+14", -335, props={"plantTool": {"plantToolType": 0}}),
    inst("plants/plantSign", "plantSign+15", -275, props={"plantSign": {"plantType": 50}}),
    kettle,
    inst("kitchen/oven", "oven+17", 0, "9-common-static",
         edit={"holder-0": {"children": [raw_meat("meat+18", -40), raw_meat("meat+19", 40)]}}),
    inst("kitchen/box", "box+20", 190, "9-common-static",
         props={"storage": {"_nodeState": 1}},
         edit={"doorClosed": {"active": False}, "switchToOpen": {"active": False},
               "doorOpened": {"active": True}, "switchToClose": {"active": True},
               "holder-0": {"children": [inst("plants/plant", "plant+21", 0,
                                               props={"plant": {"plantType": 2, "plantState": 1}})]}}),
    inst("plants/plant", "plant+22", 310, props={"plant": {"plantType": 0, "plantState": 1}}),
]
write(f"{TEST}/testFarm.scene.json", {
    "name": "testFarm",
    "children": [
        {"name": "Canvas", "components": [{"type": "Canvas"}], "children": [
            {"name": "world-testFarm", "components": [{"type": "ground", "map": {"$node": "./map"}}], "children": [
                {"name": "map", "width": 1600, "height": 750,
                 "components": [{"type": "Sprite", "sizeMode": "custom", "spriteFrame": {"$sprite": "pics/bg"}}]},
                floor("holder-floor-0", -40, 80, 0, back),
                floor("holder-floor-1", -250, 210, 125, front),
            ]},
            {"name": "lightSource", "width": 1334, "height": 750, "opacity": 0,
             "components": [{"type": "Sprite", "sizeMode": "custom", "spriteFrame": {"$sprite": "pics/dark"}}]},
            {"name": "layerDragging"},
            {"name": "progress", "active": False, "components": [{"type": "progress"}]},
        ]},
        {"name": "devStarter", "components": [{"type": "devSceneStarter"}]},
    ],
})

# ---------------------------------------------------------------- the farm, restaurant and flower-shop scenes
def place(scene, floor_name, nodes):
    """Appends the nodes to a floor of a place scene (replacing earlier copies of the same names in place)."""
    path = f"{ROOT}/{scene}.scene.json"
    with open(path) as f:
        data = json.load(f)
    world = data["children"][0]["children"][0]
    floor_node = next(c for c in world["children"] if c["name"] == floor_name)
    kids = floor_node.setdefault("children", [])
    for n in nodes:
        at = next((i for i, c in enumerate(kids) if c.get("name") == n["name"]), None)
        if at is None:
            kids.append(n)
        else:
            kids[at] = n
    write(path, data)


def grown(name, kind, x, state=1):
    return inst("plants/plant", name, x, props={"plant": {"plantType": kind, "plantState": state}})


def soil(name, x, plants=()):
    n = inst("plants/field", name, x, props={"field": {"isSoilShowing": True}})
    if plants:
        n["edit"] = {"holder": {"children": list(plants)}}
    return n


# The farm opens on root x -1500 … -166; what the player first farms with stands within -1300 … -366, and the back
# floor under the fruit tree's crown (-990 … -610) stays free, so a tap on the crown reaches it.
place("18-farm/farm", "holder-floor-0", [
    inst("plants/plantSign", "sign+1831", -1275, props={"plantSign": {"plantType": 3}}),
    soil("field+1826", -1150, [grown("radish+1827", 3, 0, 2)]),
    inst("plants/seedBag", "seedBag+1820", -1020, props={"seedBag": {"plantType": 6}}),
    inst("plants/plantTool", "rake+1824", 100, props={"plantTool": {"plantToolType": 0}}),
])
place("18-farm/farm", "holder-floor-1", [
    inst("plants/plantTool", "shovel+1823", -1150, props={"plantTool": {"plantToolType": 2}}),
    inst("plants/seedBag", "seedBag+1821", -1085, props={"seedBag": {"plantType": 3}}),
    inst("plants/seedBag", "seedBag+1822", -890, props={"seedBag": {"plantType": 50}}),
    soil("field+1825", -480),
    inst("plants/plantPot", "plantPot+1828", 320, props={"plantPot": {"plantPotType": 2}},
         edit={"holder": {"children": [inst("plants/field", "field+1829", 0)]}}),
    inst("plants/plantSign", "sign+1830", 470, props={"plantSign": {"plantType": 6}}),
])
# The restaurant opens on its left end (root x -3500 … -2166).
place("20-restaurant/restaurant", "holder-floor-0", [
    inst("kitchen/oven", "oven+2031", -3150, "9-common-static"),
    inst("kitchen/box", "box+2032", -2400, "9-common-static"),
])
place("20-restaurant/restaurant", "holder-floor-1", [inst("kitchen/stove", "stove+2030", -2950, "9-common-static")])
place("20-restaurant/restaurant", "holder-floor-2", [
    grown("cabbage+2033", 0, -2260),
    grown("tomato+2034", 6, -2520),
])
# The flower shop opens on root x -1200 … 134.
place("22-flower/flower", "holder-floor-1", [
    soil("field+2230", -850, [grown("flower+2233", 101, 0)]),
    inst("plants/seedBag", "seedBag+2231", -300, props={"seedBag": {"plantType": 102}}),
    inst("plants/plantTool", "rake+2232", -220, props={"plantTool": {"plantToolType": 0}}),
])
