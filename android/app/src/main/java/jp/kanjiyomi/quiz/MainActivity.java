package jp.kanjiyomi.quiz;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
