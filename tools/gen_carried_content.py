#!/usr/bin/env python3
"""Writes the carried things' placeholder pictures and prefabs into assets/8-common-bundle.

The kind tables live in the game's code (src/game/stuff/item.ts, candle.ts, candleN.ts); this reads their
picture paths from there, so the pictures always match the tables. Run from the repository root:
    python3 tools/gen_carried_content.py
"""
import json
import re
from pathlib import Path

ROOT = Path(__file__).resolve().parent.parent
BUNDLE = ROOT / "assets" / "8-common-bundle"
STUFF = ROOT / "src" / "game" / "stuff"

# Placeholder sizes and looks by picture family: (w, h, shape, colour). The pictures are about square and are
# fitted into the box, so boxes stay near square; a kind that rests deep gets the height it needs (see ITEM_HEIGHT).
ITEM_LOOK = {
    "pillow": (110, 100, "round", "#f2a7c3"),
    "vase": (90, 100, "ellipse", "#7fb3e0"),
    "flower": (80, 90, "ellipse", "#f6d04d"),
    "makeupss": (60, 60, "round", "#e77fb0"),
    "cards": (80, 70, "rect", "#f4e7c5"),
    "others": (90, 90, "round", "#b9a27f"),
}
LAMP_LOOK = {"candle": "#ffd36b", "letter": "#ff9f5a", "owl": "#c9a36b", "snail": "#c58b5a"}
LAMP_OFF = "#6f6a60"


# Pictures (names of the emoji set the renderer draws); a kind without one falls back to its group's.
GROUP_EMOJI = {
    "pillow": "red heart", "vase": "amphora", "flower": "blossom", "makeupss": "lipstick", "cards": "joker",
    "others": "package",
}
ITEM_EMOJI = {
    "pillowUnicorn": "unicorn", "pillowUnicorn2": "unicorn", "pillowCat": "cat face", "pillowCat2": "cat",
    "pillowEgg": "egg", "pillowCarrot": "carrot", "pillowHeart": "red heart", "pillowHeart2": "pink heart",
    "pillowRabbit": "rabbit face", "pillowRabbit1": "rabbit face", "pillowRabbit2": "rabbit", "pillowRabbit3": "rabbit",
    "pillowRabbit4": "rabbit face", "pillowChick": "baby chick", "pillowOctopus": "octopus", "pillowCloud": "cloud",
    "pillowFlower": "blossom", "pillowGoose": "goose", "pillowGreen": "green heart", "pillowPurple": "purple heart",
    "pillowRed": "red heart", "pillowHedgehog": "hedgehog", "pillowHedgehog2": "hedgehog",
    "flower1": "blossom", "flower2": "tulip", "flower3": "sunflower", "flower4": "hibiscus", "flower5": "rose",
    "bouquet1": "bouquet", "bouquet2": "bouquet", "bouquet3": "bouquet",
    **{f"ls{i}": "nail polish" for i in range(1, 7)}, **{f"pf{i}": "lotion bottle" for i in range(1, 4)},
    **{f"pw{i}": "mirror" for i in range(1, 9)},
    "card1": "joker", "card2": "flower playing cards", "card3": "joker", "card4": "flower playing cards",
    "card5": "joker", "card6": "flower playing cards", "card7": "joker", "Board16": "clipboard", "Board18": "clipboard",
    "Aromatherapy": "diya lamp", "bell": "bell", "Board": "clipboard", "Board5": "clipboard", "Board6": "clipboard",
    "Board7": "clipboard", "Board8": "clipboard", "book5": "closed book", "cashRegister": "receipt",
    "cashRegister1": "receipt", "globe": "globe showing Europe-Africa", "handle": "cooking", "handle_1": "cooking",
    "ink": "fountain pen", "mouse": "computer mouse", "NailPolish": "nail polish", "PhotoFrame": "framed picture",
    "ps5": "video game", "SweepingRobot": "robot", "towel": "roll of paper", "trophy": "trophy",
    "vaseBottle": "amphora", "pot2": "pot of food", "basketball": "basketball", "tennis": "tennis",
    "bowl": "bowl with spoon", "cup": "hot beverage", "pot": "teapot", "pot_1": "teapot", "Pendant1": "gem stone",
    "Pendant2": "gem stone", "menu": "page facing up", "menu_1": "page facing up", "KitchenTools": "fork and knife",
    "KitchenTools1": "spoon", "paper2": "scroll", "paper2_1": "scroll", "tableware_1": "fork and knife with plate",
    "tableware_2": "fork and knife with plate", "tableware2_1": "chopsticks", "tableware2_2": "chopsticks",
    "Pendant3": "gem stone", "Pendant4": "gem stone", "aJackOfStraw": "sheaf of rice",
}
LAMP_EMOJI = {"candle": "candle", "letter": "input latin uppercase", "owl": "owl"}


def picture(entry, emoji, backdrop=False, opacity=None, label=False):
    """An art entry that names its picture; the drawn shape stands in until (or unless) the picture is in.

    The picture says what the thing is, so it carries no caption unless asked (the stand-in shows the name)."""
    entry = dict(entry, emoji=emoji)
    if not label:
        entry.pop("label", None)
    if not backdrop:
        entry["backdrop"] = False
    if opacity is not None:
        entry["pictureOpacity"] = opacity
    return entry


def item_rows():
    """(picture path, collider y) of every row of the item table that has a picture."""
    text = (STUFF / "item.ts").read_text()
    return [(p, int(y)) for p, y in re.findall(r'^\s+\w+: \["(items/[\w/]+)", (\d+)\],$', text, re.M)]


def art_entry(w, h, shape, colour, label):
    return {"w": w, "h": h, "shape": shape, "color": colour, "label": label}


def items_art():
    art = {}
    for path, collider_y in item_rows():
        _, group, name = path.split("/")
        w, h, shape, colour = ITEM_LOOK[group]
        # The resting line crosses the picture collider_y above its bottom: keep a good part above it.
        h = max(h, collider_y + 30)
        # Pillows keep their cushion shape under the picture; other props stand alone.
        emoji = ITEM_EMOJI.get(name, GROUP_EMOJI[group])
        art[path[len("items/"):]] = picture(art_entry(w, h, shape, colour, name), emoji, backdrop=group == "pillow")
    # Lamps: on and off looks of candles, letters and the owl; the snails' three frames.
    for group, names in (("candle", [f"candle{i}" for i in range(1, 8)]), ("letter", [f"letter{i}" for i in range(1, 6)]), ("owl", ["owl1"])):
        for name in names:
            # Lit: the picture in full on a warm glow; off: faint on grey.
            art[f"{group}/{name}"] = picture(art_entry(80, 140, "round", LAMP_LOOK[group], f"{name} on"), LAMP_EMOJI[group], backdrop=True)
            art[f"{group}/{name}_1"] = picture(art_entry(80, 140, "round", LAMP_OFF, f"{name} off"), LAMP_EMOJI[group], backdrop=True, opacity=0.4)
    for base in ("snail", "snail1"):
        for i, suffix in enumerate(("", "_1", "_2")):
            # The three frames glow brighter in turn.
            shade = ["#c58b5a", "#e0a870", "#ffd08a"][i] if base == "snail" else ["#5a8bc5", "#70a8e0", "#8ad0ff"][i]
            art[f"candle/snail/{base}{suffix}"] = picture(art_entry(110, 90, "ellipse", shade, f"{base}{suffix}"), "snail", backdrop=True, opacity=[0.45, 0.75, 1][i])
    return art


def others_art():
    colours = ["#f7c6d9", "#c6e3f7", "#d9f7c6", "#f7ecc6"]
    faces = ["smiling face with hearts", "kissing face", "star-struck", "partying face"]
    return {
        f"cameraEmoji/{i}": picture(art_entry(180, 130, "round", colours[i - 1], f"photo {i}"), faces[i - 1], backdrop=True)
        for i in range(1, 5)
    }


def prefabs_art():
    return {
        "shampoo/shampooBlue": picture(art_entry(60, 120, "round", "#5aa0e6", "shampoo"), "lotion bottle", backdrop=True),
        "shampoo/shampooGreen": picture(art_entry(60, 120, "round", "#5ac87a", "shampoo"), "lotion bottle", backdrop=True),
        # No picture of a hair dryer in the set: the drawn dryer with its name, blowing air as it runs.
        "others/hairDryer": picture(dict(art_entry(140, 110, "round", "#e8607a", "吹风机 dryer"), pictureAt="left"), "dashing away", backdrop=True, label=True),
        "others/hairDryer_air1": picture(art_entry(60, 40, "ellipse", "#dff3ff", "~"), "dashing away", opacity=0.4),
        "others/hairDryer_air2": picture(art_entry(60, 40, "ellipse", "#c7ebff", "~~"), "dashing away", opacity=0.7),
        "others/hairDryer_air3": picture(art_entry(60, 40, "ellipse", "#afe2ff", "~~~"), "dashing away"),
        "others/scissorBlade1": art_entry(24, 120, "round", "#9aa4b0", " "),
        "others/scissorBlade2": art_entry(24, 120, "round", "#7f8a96", " "),
        "others/mop": picture(art_entry(110, 110, "round", "#b08a5a", "mop"), "broom"),
        "others/ceilingPlant": picture(art_entry(140, 140, "ellipse", "#5ab05a", "plant"), "potted plant"),
        # The picture's body fills about the lower four fifths of its square: the shutter button (y 160) sits on it.
        "others/weddingCamera": picture(art_entry(190, 190, "round", "#505866", "camera"), "camera"),
        "others/cameraButton": art_entry(40, 16, "round", "#e04848", " "),
        "others/cameraFlash": art_entry(120, 120, "ellipse", "#fffbe0", " "),
        "others/photoFrame": art_entry(200, 150, "rect", "#ffffff", " "),
        "others/bubble": art_entry(12, 12, "ellipse", "#e8f6ff", " "),
        "others/smoke": art_entry(16, 16, "ellipse", "#d8d8d8", " "),
    }


def sprite(path):
    return {"type": "Sprite", "sizeMode": "raw", "spriteFrame": {"$sprite": path}}


def rest_collider(w, h, y):
    """A resting collider node at height y: its box spans from the thing's origin up to h."""
    return {
        "name": "collider",
        "y": y,
        "components": [
            {"type": "BoxCollider", "group": "rest", "size": {"width": w, "height": h}, "offset": {"x": 0, "y": h / 2 - y}},
            {"type": "collision"},
        ],
    }


def prefabs():
    out = {}
    # The item: "item" (picture), "collider" (index 1, as migrated records expect), "drag" (touch area).
    out["items/item"] = {
        "name": "item",
        "components": [{"type": "item"}],
        "children": [
            {"name": "item", "anchorY": 0, "components": [sprite("items/others/bell")]},
            rest_collider(100, 100, 0),
            {"name": "drag", "anchorY": 0, "width": 100, "height": 100},
        ],
    }
    for kind, picture in (("candle", "items/candle/candle1"), ("candleN", "items/candle/snail/snail")):
        out[f"items/{kind}"] = {
            "name": kind,
            "components": [{"type": kind}],
            "children": [
                {"name": "changer", "anchorY": 0, "components": [sprite(picture)]},
                rest_collider(80, 140, 0),
                {"name": "touch", "anchorY": 0, "width": 80, "height": 140},
            ],
        }
    out["prefabs/shampoo/shampoo"] = {
        "name": "shampoo",
        "components": [{"type": "shampoo"}],
        "children": [
            {"name": "item", "anchorY": 0, "components": [sprite("prefabs/shampoo/shampooBlue")]},
            rest_collider(60, 120, 10),
            {"name": "touch", "anchorY": 0, "width": 60, "height": 120},
            {
                "name": "particle",
                "y": 125,
                "components": [
                    {
                        "type": "ParticleSystem", "playOnLoad": False, "duration": 0.6, "emissionRate": 30, "totalParticles": 30,
                        "life": 1.2, "lifeVar": 0.3, "startSize": 14, "startSizeVar": 6, "endSize": 6, "angle": 90, "angleVar": 40,
                        "speed": 70, "speedVar": 25, "posVar": {"x": 10, "y": 2}, "gravity": {"x": 0, "y": 20},
                        "startColor": "#f0faffff", "endColor": "#bfe6ff00", "positionType": "relative",
                    }
                ],
            },
        ],
    }

    def tool(name, component, children, extra):
        comp = {"type": component, "colliderNormal": {"$comp": ["collider-bottom", "BoxCollider"]}, "nodeSwitches": [{"$node": "switch"}]}
        comp.update(extra)
        return {
            "name": name,
            "components": [comp],
            "children": children,
        }

    def bottom(w, h, y=10):
        c = rest_collider(w, h, y)
        c["name"] = "collider-bottom"
        return c

    out["prefabs/others/hairDryer"] = tool(
        "hairDryer", "hairDryer",
        [
            {"name": "picture", "anchorY": 0, "components": [sprite("prefabs/others/hairDryer")]},
            bottom(140, 110),
            {"name": "switch", "y": 55, "width": 140, "height": 110},
            {"name": "anim", "x": 95, "y": 80, "components": [{"type": "Sprite", "sizeMode": "raw"}]},
        ],
        {
            "stuffType": 34,
            "aniInterval": 0.3,
            "spriteAnimation": {"$comp": ["anim", "Sprite"]},
            "spriteFramesState": [{"$sprite": f"prefabs/others/hairDryer_air{i}"} for i in range(1, 4)],
            "audioEffect": {"$clip": "clips/hairDryerLoop"},
        },
    )
    out["prefabs/others/scissor"] = tool(
        "scissor", "scissor",
        [
            {"name": "blade1", "y": 10, "angle": -15, "anchorY": 0.1, "components": [sprite("prefabs/others/scissorBlade1")]},
            {"name": "blade2", "y": 10, "angle": 15, "anchorY": 0.1, "components": [sprite("prefabs/others/scissorBlade2")]},
            bottom(70, 120),
            {"name": "switch", "y": 65, "width": 80, "height": 130},
        ],
        {
            "nodeScissor": [{"$node": "blade1"}, {"$node": "blade2"}],
            "audioEffect": {"$clip": "clips/scissorLoop"},
        },
    )
    out["prefabs/others/mop"] = tool(
        "mop", "mop",
        [
            {"name": "picture", "anchorY": 0, "components": [sprite("prefabs/others/mop")]},
            {
                "name": "smoke",
                "y": 10,
                "components": [
                    {
                        "type": "ParticleSystem", "playOnLoad": False, "duration": -1, "emissionRate": 14, "totalParticles": 40,
                        "life": 0.9, "lifeVar": 0.3, "startSize": 18, "startSizeVar": 6, "endSize": 4, "angle": 90, "angleVar": 70,
                        "speed": 40, "speedVar": 15, "posVar": {"x": 30, "y": 4}, "gravity": {"x": 0, "y": 10},
                        "startColor": "#e0e0e0c0", "endColor": "#ffffff00", "positionType": "relative",
                    }
                ],
            },
            bottom(90, 110),
            {"name": "switch", "y": 55, "width": 110, "height": 110},
        ],
        {"stuffType": 21, "nodeMop": {"$node": "picture"}, "smoke": {"$comp": ["smoke", "ParticleSystem"]}},
    )
    # Scene-only tap things: the ceiling plant (first child sways, "switch" takes the tap) and the wedding camera.
    # Both stay below the height of the screen's buttons when placed as the scenes do (plant hung at y 255).
    out["others/ceilingPlant"] = {
        "name": "ceilingPlant",
        "components": [{"type": "ceilingPlant"}],
        "children": [
            {"name": "plant", "anchorY": 1, "components": [sprite("prefabs/others/ceilingPlant")]},
            {"name": "switch", "y": -70, "width": 140, "height": 140},
        ],
    }
    out["others/weddingCamera"] = {
        "name": "weddingCamera",
        "components": [{"type": "weddingCamera"}],
        "children": [
            {"name": "camera", "y": 0, "anchorY": 0, "components": [sprite("prefabs/others/weddingCamera")]},
            {"name": "btn", "x": 45, "y": 160, "components": [sprite("prefabs/others/cameraButton")]},
            {"name": "light", "x": 0, "y": 55, "components": [sprite("prefabs/others/cameraFlash")]},
            {
                "name": "frame",
                "y": 240,
                "components": [sprite("prefabs/others/photoFrame")],
                "children": [{"name": "image", "components": [{"type": "Sprite", "sizeMode": "raw"}]}],
            },
        ],
    }
    return out


def write(path, data):
    path.parent.mkdir(parents=True, exist_ok=True)
    path.write_text(json.dumps(data, indent=1, ensure_ascii=False) + "\n")


def main():
    write(BUNDLE / "items" / "art.json", items_art())
    write(BUNDLE / "others" / "art.json", others_art())
    write(BUNDLE / "prefabs" / "art.json", prefabs_art())
    write(BUNDLE / "prefabs.json", prefabs())
    write(
        BUNDLE / "clips" / "sounds.json",
        {
            "hairDryerLoop": {"duration": 0.6, "freq": 220, "wave": "noise", "volume": 0.2},
            "scissorLoop": {"duration": 0.3, "notes": [1800, 0, 1600, 0], "wave": "square", "volume": 0.15},
        },
    )


if __name__ == "__main__":
    main()
