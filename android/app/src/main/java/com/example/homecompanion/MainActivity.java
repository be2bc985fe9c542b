package com.example.homecompanion;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
