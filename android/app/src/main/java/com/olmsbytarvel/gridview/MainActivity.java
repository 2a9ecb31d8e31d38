package com.olmsbytarvel.gridview;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
