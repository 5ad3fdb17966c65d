#!/usr/bin/env python3
"""Writes the role panel, the expression panel and the dress-up scene (run from the project root; deterministic):

  assets/9-common-static/place/panel.prefab.json   the role panel "Canvas/panel" of every place scene
  assets/9-common-static/place/emoji.prefab.json   the expression panel "Canvas/UI/emoji"
  assets/9-common-static/panels/art.json           their placeholder pictures
  assets/1-dressup/dressup.scene.json              the dress-up scene "dressup"
  assets/1-dressup/ui/art.json                     its placeholder pictures

Node names and sizes are those the components look up; positions are free.
"""
import json
import os

PART_NAMES = [
    "skinColor", "hairFront", "hairBack", "eyebrow", "eyes", "mouth", "nose", "blusher", "dress", "jacket",
    "bottoms", "socks", "shoes", "necklace", "headAccessory", "faceAccessory", "handAccessory", "earAccessory",
    "facePainting", "backAccessory", "bag",
]
PART_LABELS = {
    "skinColor": "肤色", "hairFront": "前发", "hairBack": "后发", "eyebrow": "眉毛", "eyes": "眼睛", "mouth": "嘴巴",
    "nose": "鼻子", "blusher": "腮红", "dress": "裙子", "jacket": "上衣", "bottoms": "下装", "socks": "袜子",
    "shoes": "鞋子", "necklace": "项链", "headAccessory": "头饰", "faceAccessory": "脸饰", "handAccessory": "手饰",
    "earAccessory": "耳饰", "facePainting": "脸绘", "backAccessory": "背饰", "bag": "包包",
}


def sprite(path, bundle=None, size_mode="raw"):
    frame = {"$sprite": path}
    if bundle:
        frame["bundle"] = bundle
    return {"type": "Sprite", "sizeMode": size_mode, "spriteFrame": frame}


def label(text, size=24, colour="#ffffff"):
    return {"type": "Label", "string": text, "fontSize": size, "lineHeight": size + 6}


def node(name, x=0, y=0, components=None, children=None, **fields):
    n = {"name": name}
    if x:
        n["x"] = x
    if y:
        n["y"] = y
    n.update(fields)
    if components:
        n["components"] = components
    if children:
        n["children"] = children
    return n


def write(path, value):
    os.makedirs(os.path.dirname(path), exist_ok=True)
    with open(path, "w", encoding="utf-8") as f:
        json.dump(value, f, ensure_ascii=False, indent=1)
        f.write("\n")


def art(w, h, colour, text, shape="round", emoji=None, at=None):
    entry = {"w": w, "h": h, "shape": shape, "color": colour, "label": text}
    if emoji:
        entry["emoji"] = emoji
    if at:
        entry["pictureAt"] = at
    return entry


# ---------------------------------------------------------------- role panel and expression panel

PANEL_ART = {
    "panels/bg": art(1334, 300, "#5a4a78", " ", "rect"),
    "panels/switchOpen": art(150, 64, "#f0a0c0", "角色", emoji="woman dancing", at="left"),
    "panels/switchClose": art(150, 64, "#c07090", "收起", emoji="woman dancing", at="left"),
    "panels/stage": art(190, 40, "#e8d0a0", " ", "ellipse"),
    "panels/edit": art(70, 50, "#60a0e0", "编辑", emoji="pencil", at="fit"),
    "panels/delete": art(70, 50, "#e06060", "删除", emoji="wastebasket", at="fit"),
    "panels/add": art(140, 200, "#80c080", "新角色", emoji="plus"),
    "panels/video": art(48, 36, "#f04040", "▶", emoji="clapper board", at="fit"),
    "panels/left": art(60, 120, "#a090c0", "◀", emoji="left arrow", at="fit"),
    "panels/right": art(60, 120, "#a090c0", "▶", emoji="right arrow", at="fit"),
    "panels/pageOff": art(60, 120, "#606060", "·"),
    "panels/expand": art(90, 90, "#ffd060", "表情", emoji="grinning face"),
    "panels/collapse": art(90, 90, "#c0a040", "收起", emoji="left arrow"),
    "panels/strip": art(860, 170, "#fff4d0", " ", "rect"),
    "panels/lock": art(56, 40, "#f04040", "▶", emoji="clapper board", at="fit"),
}


def page_button(name, x, picture):
    return node(name, x, 20, children=[
        node("enable", components=[sprite(picture)]),
        node("disable", components=[sprite("panels/pageOff")], active=False),
    ])


def role_panel():
    stage = node("girlOnStage", width=200, height=300, anchorY=0, children=[
        node("stand", y=0, components=[sprite("panels/stage")]),
        node("edit", x=-45, y=-40, components=[sprite("panels/edit"), {"type": "Button"}]),
        node("delete", x=45, y=-40, components=[sprite("panels/delete"), {"type": "Button"}]),
    ])
    return node(
        "panel", y=-525, width=1334, height=300,
        components=[{
            "type": "rolePanel",
            "pfRole": {"$node": "templates/girlOnStage"},
            "btnAdd": {"$node": "list/add"},
            "list": {"$node": "list"},
            "btnSwitch": {"$node": "switch"},
            "btnLeft": {"$node": "list/left"},
            "btnRight": {"$node": "list/right"},
        }],
        children=[
            node("bg", components=[sprite("panels/bg")]),
            # The drop target of girls let go over the raised panel; it shows only while the panel is up.
            {"$prefab": "place/girlPanel", "name": "dropTarget", "y": -150, "active": False},
            # In the buttons' band at the top of the screen (screen y 693), clear of the world's things.
            node("switch", y=843, components=[
                sprite("panels/switchOpen"),
                # State 1 is the closed panel: its look offers to open.
                {"type": "button", "modeChangeImages": True,
                 "sfs": [{"$sprite": "panels/switchClose"}, {"$sprite": "panels/switchOpen"}]},
            ]),
            node("list", children=[
                node("view", x=-430, y=-140, width=1000, height=470, anchorX=0, anchorY=0, components=[{"type": "Mask"}], children=[
                    node("content", y=90, width=0, height=270, anchorX=0, anchorY=0, components=[{
                        "type": "Layout", "layoutType": "horizontal", "resizeMode": "container", "spacingX": 20,
                        "paddingLeft": 10, "paddingRight": 10,
                    }]),
                ]),
                node("add", x=-560, y=0, components=[sprite("panels/add"), {"type": "Button"}], children=[
                    node("video", x=50, y=80, components=[sprite("panels/video")]),
                ]),
                page_button("left", -470, "panels/left"),
                page_button("right", 630, "panels/right"),
            ]),
            node("templates", active=False, children=[stage]),
        ],
    )


def emoji_panel():
    cell = node("emojiPf", components=[sprite("emoji/1", "8-common-bundle")], children=[
        node("video", x=50, y=50, components=[sprite("panels/lock")]),
    ])
    return node(
        "emoji", x=-600, y=-120,
        components=[{
            "type": "emoji",
            "scrollView": {"$comp": "list", "type": "ScrollView"},
            "switchExpand": {"$node": "expand"},
            "switchCollapse": {"$node": "collapse"},
            "emojiPf": {"$node": "templates/emojiPf"},
        }],
        children=[
            node("expand", components=[sprite("panels/expand")]),
            node("collapse", components=[sprite("panels/collapse")], active=False),
            node("list", x=55, width=860, height=170, anchorX=0, components=[
                sprite("panels/strip", size_mode="custom"),
                {"type": "ScrollView", "content": {"$node": "list/view/content"}, "horizontal": True,
                 "vertical": False},
            ], children=[
                node("view", width=860, height=170, anchorX=0, components=[
                    {"type": "Mask"},
                    {"type": "Widget", "isAlignLeft": True, "isAlignTop": True, "isAlignBottom": True},
                ], children=[
                    node("content", width=0, height=170, anchorX=0, components=[{
                        "type": "Layout", "layoutType": "horizontal", "resizeMode": "container", "spacingX": 10,
                        "paddingLeft": 10, "paddingRight": 10,
                    }]),
                ]),
            ]),
            node("block", x=485, width=960, height=180),
            node("templates", active=False, children=[cell]),
        ],
    )


# ---------------------------------------------------------------- dress-up scene

DRESSUP_ART = {
    "ui/bg": art(1334, 750, "#fbe8f0", " ", "rect"),
    "ui/categoryBg": art(136, 750, "#d890b8", " ", "rect"),
    "ui/category": art(120, 84, "#f7c8dc", " "),
    "ui/categoryOn": art(124, 88, "#ff70a8", " "),
    "ui/swatch": art(100, 100, "#ffffff", " ", "ellipse"),
    "ui/swatchOn": art(116, 116, "#ff4f8f", " ", "ellipse"),
    "ui/cell": art(240, 240, "#ffffff", " "),
    "ui/cellOn": art(240, 240, "#ff9ec4", " "),
    "ui/newest": art(70, 34, "#ff4060", "NEW", emoji="new button", at="fit"),
    "ui/video": art(56, 40, "#f04040", "▶", emoji="clapper board", at="fit"),
    "ui/redPoint": art(22, 22, "#ff2020", " ", "ellipse"),
    "ui/size": art(110, 110, "#a0c8f0", " ", emoji="straight ruler"),
    "ui/selected": art(44, 44, "#ff4f8f", "✓", emoji="check mark button"),
    "ui/back": art(96, 96, "#f0a040", "返回", emoji="left arrow"),
    "ui/save": art(120, 80, "#60c060", "保存", emoji="floppy disk", at="left"),
    "ui/tips": art(560, 320, "#ffffff", " ", "round"),
    "ui/yes": art(140, 70, "#60c060", "是 Yes", emoji="check mark button", at="left"),
    "ui/no": art(140, 70, "#e06060", "否 No", emoji="cross mark", at="left"),
    "ui/stage": art(360, 60, "#e8d0a0", " ", "ellipse"),
    "ui/spinner": art(60, 60, "#a0a0a0", "…", "ellipse"),
}
SIZE_LABELS = {"normal": "标准", "big": "高", "small": "矮", "small2": "小"}


def category_entry(part):
    return node("cat-" + part, width=120, height=84, components=[
        sprite("ui/category", size_mode="custom"),
        {"type": "Toggle", "checkMark": {"$node": "./mark"}},
    ], children=[
        node("mark", components=[sprite("ui/categoryOn")], active=False),
        node(part, components=[label(PART_LABELS.get(part, part), 24)], color="#5a2040"),
    ])


def dressup_scene():
    entries = [category_entry(p) for p in PART_NAMES]
    size_entry = node("size", width=120, height=84, components=[
        sprite("ui/category", size_mode="custom"),
        {"type": "Toggle", "checkMark": {"$node": "./mark"}},
    ], children=[
        node("mark", components=[sprite("ui/categoryOn")], active=False),
        node("bodySize", components=[label("体型", 24)], color="#5a2040"),
    ])
    swatch = node("swatch", width=110, height=110, components=[
        {"type": "Toggle", "checkMark": {"$node": "./mark"}},
    ], children=[
        node("mark", components=[sprite("ui/swatchOn")], active=False),
        node("c1", components=[sprite("ui/swatch")]),
    ])
    cell = node("cell", width=240, height=240, components=[
        sprite("ui/cell", size_mode="custom"),
        {"type": "Toggle", "checkMark": {"$node": "./mark"}},
    ], children=[
        node("mark", components=[sprite("ui/cellOn", size_mode="custom")], width=240, height=240, active=False),
        node("img", components=[sprite("ui/cell", size_mode="raw")]),
        node("newest", x=-70, y=95, components=[sprite("ui/newest")], active=False),
        node("video", x=80, y=90, components=[sprite("ui/video")], active=False),
    ])
    sizes = [
        node(name, x=0, y=210 - i * 140, components=[sprite("ui/size")], children=[
            node("selected", components=[sprite("ui/selected")], active=False),
            node("label", components=[label(SIZE_LABELS[name], 28)], color="#203050"),
        ])
        for i, name in enumerate(["normal", "big", "small", "small2"])
    ]
    tips = node("tips", width=560, height=320, components=[sprite("ui/tips")], children=[
        # While the prompt shows, nothing behind it takes a touch.
        node("shade", width=1334, height=750, components=[{"type": "BlockInputEvents"}]),
        node("title", y=110, components=[label("提示", 34)], color="#5a2040"),
        node("title-en", y=110, components=[label("Tips", 34)], color="#5a2040", active=False),
        node("content", y=20, components=[label("是否保存该装扮", 30)], color="#402030"),
        node("content-en", y=20, components=[label("Save those changes?", 30)], color="#402030", active=False),
        node("yes", x=-110, y=-100, components=[sprite("ui/yes"), {"type": "Button", "clickEvents": [
            {"target": {"$node": ""}, "component": "dressup", "handler": "exitWithSave"}]}]),
        node("no", x=110, y=-100, components=[sprite("ui/no"), {"type": "Button", "clickEvents": [
            {"target": {"$node": ""}, "component": "dressup", "handler": "exitWithoutSave"}]}]),
    ])
    special_item = node("prefabItem", width=240, height=240, components=[{"type": "specialItem"}], children=[
        node("sprite", components=[sprite("ui/cell")]),
        node("newest", x=-70, y=95, components=[sprite("ui/newest")], active=False),
        node("adSign", x=80, y=90, components=[sprite("ui/video")], active=False),
        node("labSign", y=-100, components=[label("", 22)], active=False, color="#402030"),
        node("select", components=[sprite("ui/selected")], active=False),
        node("loading", components=[sprite("ui/spinner")], active=False, children=[
            node("buffer", components=[sprite("ui/spinner")]),
        ]),
    ])
    canvas = node(
        "Canvas", width=1334, height=750,
        components=[
            {"type": "Canvas"},
            {
                "type": "dressup",
                "scrollviewCategory": {"$comp": "Canvas/category", "type": "ScrollView"},
                "scrollviewColor": {"$comp": "Canvas/color", "type": "ScrollView"},
                "pfColor": {"$node": "Canvas/templates/swatch"},
                "scrollviewItems": {"$comp": "Canvas/items", "type": "ScrollView"},
                "pfItem": {"$node": "Canvas/templates/cell"},
                "pfRedPoint": {"$node": "Canvas/templates/redPoint"},
                "pfNewestForCategory": {"$node": "Canvas/templates/newest"},
                "viewSizeChoice": {"$node": "Canvas/sizeChoice"},
                "girl": {"$comp": "Canvas/girl", "type": "girl"},
                "tips": {"$node": "Canvas/UI/tips"},
                "tinyTips": {"$comp": "Canvas/tinyTips", "type": "tinyTips"},
            },
        ],
        children=[
            node("background", components=[sprite("ui/bg")]),
            node("stage", x=-420, y=-330, components=[sprite("ui/stage")]),
            {"$prefab": "prefabs/girl", "bundle": "8-common-bundle", "name": "girl", "x": -420, "y": -330},
            node("bg", x=600, components=[sprite("ui/categoryBg")]),
            node("category", x=600, width=130, height=750, components=[
                {"type": "ScrollView", "content": {"$node": "Canvas/category/view/content"}, "vertical": True,
                 "horizontal": False},
            ], children=[
                node("view", width=130, height=750, children=[
                    node("content", y=375, width=130, height=0, anchorY=1, components=[
                        {"type": "ToggleContainer"},
                        {"type": "Layout", "layoutType": "vertical", "resizeMode": "container", "spacingY": 4,
                         "paddingTop": 6, "paddingBottom": 6, "verticalDirection": "top-to-bottom"},
                    ], children=entries + [size_entry]),
                ]),
            ]),
            node("color", x=470, width=130, height=750, components=[
                {"type": "ScrollView", "content": {"$node": "Canvas/color/view/content"}, "vertical": True,
                 "horizontal": False},
            ], children=[
                node("view", width=130, height=750, children=[
                    node("content", y=375, width=130, height=0, anchorY=1, components=[
                        {"type": "ToggleContainer"},
                        {"type": "Layout", "layoutType": "vertical", "spacingY": 20, "paddingTop": 10,
                         "verticalDirection": "top-to-bottom"},
                    ]),
                ]),
            ]),
            node("items", x=400, width=760, height=750, anchorX=1, components=[
                {"type": "ScrollView", "content": {"$node": "Canvas/items/view/content"}, "vertical": True,
                 "horizontal": False},
            ], children=[
                node("view", width=760, height=750, anchorX=1, children=[
                    node("content", y=375, width=760, height=0, anchorX=1, anchorY=1, components=[
                        {"type": "ToggleContainer", "allowSwitchOff": True},
                        {"type": "Layout", "layoutType": "grid", "startAxis": "horizontal", "constraint": "fixed-col",
                         "constraintNum": 3, "padding": 10, "spacingX": 10, "spacingY": 10,
                         "verticalDirection": "top-to-bottom", "horizontalDirection": "left-to-right"},
                    ]),
                ]),
            ]),
            node("sizeChoice", x=300, children=sizes, active=False),
            node("templates", active=False, children=[
                swatch, cell,
                node("redPoint", x=50, y=32, components=[sprite("ui/redPoint")]),
                node("newest", x=40, y=30, components=[sprite("ui/newest")]),
            ]),
            node("UI", children=[
                node("back", x=-600, y=310, components=[sprite("ui/back"), {"type": "Button", "clickEvents": [
                    {"target": {"$node": "Canvas"}, "component": "dressup", "handler": "back"}]}]),
                node("save", x=-470, y=310, components=[sprite("ui/save"), {"type": "Button", "clickEvents": [
                    {"target": {"$node": "Canvas"}, "component": "dressup", "handler": "save"}]}]),
                tips,
            ]),
            node("specialList", x=-100, width=760, height=600, children=[
                node("mask", width=760, height=600, children=[node("content", y=300, width=760, height=600)]),
                special_item,
            ]),
            {"$prefab": "widgets/tinyTips", "bundle": "0-start"},
            {"$prefab": "widgets/progress", "bundle": "0-start"},
        ],
    )
    # The prompt's buttons name the component on Canvas.
    for b in tips["children"]:
        for c in b.get("components", []):
            for ev in c.get("clickEvents", []):
                ev["target"] = {"$node": "Canvas"}
    return {"name": "dressup", "children": [canvas]}


def main():
    write("assets/9-common-static/place/panel.prefab.json", role_panel())
    write("assets/9-common-static/place/emoji.prefab.json", emoji_panel())
    write("assets/9-common-static/panels/art.json", {k[len("panels/"):]: v for k, v in PANEL_ART.items()})
    write("assets/1-dressup/dressup.scene.json", dressup_scene())
    write("assets/1-dressup/ui/art.json", {k[len("ui/"):]: v for k, v in DRESSUP_ART.items()})


if __name__ == "__main__":
    main()
